import { useCallback } from "react";
import { describeError } from "../../../platform/device/device-log";
import type { PdfPreloadService } from "../../../platform/pdf/pdf-preload-service";
import { lazyPage } from "../../../ui/lazyPage";
import type { PageRouteOptions } from "../../../ui/navigation/route-types";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { useMountedRef } from "../../../ui/useMountedRef";

const FullscreenPdfPage = lazyPage(() => import("../FullscreenPdfPage"), "FullscreenPdfPage");

export interface OpenPdfOptions {
  /** How the reader comes in. */
  route?: PageRouteOptions;
  /** Told when the document cannot be downloaded, while the screen is shown. */
  onFailure?: () => void;
}

/**
 * Opens a published document in the reader: downloaded through the feed's cache, then shown if
 * the screen still is. An empty address does nothing.
 */
export function useOpenPdf(service: PdfPreloadService, { route, onFailure }: OpenPdfOptions = {}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  return useCallback(
    async (url: string, title: string) => {
      if (url === "") return;
      try {
        const file = await service.downloadPdf(url);
        if (mounted.current)
          void navigator.push(<FullscreenPdfPage file={file} title={title} />, route);
      } catch (error) {
        console.warn(`⚠️ Document non ouvert : ${describeError(error)}`);
        if (mounted.current) onFailure?.();
      }
    },
    [service, navigator, mounted, route, onFailure],
  );
}
