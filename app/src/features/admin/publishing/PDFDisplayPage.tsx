/*
 * Fills the page with a header above either an iframe on the given address or a centred notice
 * that there is no document. The pronostics list pushes it onto the navigator when a row is
 * pressed.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { ToolHeader } from "./ToolHeader";
import { palette } from "../../../ui/theme";

export interface PDFDisplayPageProps {
  title: string;
  pdfUrl?: string;
}

/** A published PDF, loaded from its address; the system's back action closes the page. */
export function PDFDisplayPage({ title, pdfUrl }: PDFDisplayPageProps) {
  // The test is for truthiness, so an undefined address and an empty one both give the notice
  // instead of an iframe without a source.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: palette.white }}>
      <ToolHeader title={title} />
      {pdfUrl ? (
        <Box
          component="iframe"
          title={title}
          src={pdfUrl}
          sx={{ flex: 1, border: 0, width: "100%" }}
        />
      ) : (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>Document non disponible</Typography>
        </Box>
      )}
    </Box>
  );
}
