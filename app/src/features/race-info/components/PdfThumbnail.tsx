import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { PdfPreloadService } from "../../../platform/pdf/pdf-preload-service";

export interface PdfThumbnailProps {
  service: PdfPreloadService;
  url: string;
  height: number;
  background: string;
  /** Shown while the picture is on its way. */
  loading: ReactNode;
  alt: string;
  radius?: number;
  /** Drawn over the picture (a badge). */
  children?: ReactNode;
}

/**
 * The picture of a document's first page, covering its area from the top centre so that the top
 * of the page is seen; a picture the service already holds shows at once.
 */
export function PdfThumbnail({
  service,
  url,
  height,
  background,
  loading,
  alt,
  radius = 0,
  children,
}: PdfThumbnailProps) {
  const [answer, setAnswer] = useState<{ url: string; image: string } | undefined>();

  useEffect(() => {
    let shown = true;
    void service.getThumbnail(url).then((image) => {
      if (shown) setAnswer({ url, image });
    });
    return () => {
      shown = false;
    };
  }, [service, url]);

  const image = (answer?.url === url ? answer.image : undefined) ?? service.thumbnails.get(url);
  return (
    <Box
      sx={{
        position: "relative",
        height,
        backgroundColor: background,
        borderRadius: `${radius}px`,
        overflow: "hidden",
      }}
    >
      {image === undefined ? (
        loading
      ) : (
        <img
          src={image}
          alt={alt}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "top center",
          }}
        />
      )}
      {children}
    </Box>
  );
}
