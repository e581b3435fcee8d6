/*
 * Opens a downloaded PDF blob and shows it one page per screen in a horizontal strip that snaps
 * into place. The page component owns the document: it opens it for the current file and destroys
 * it when the file changes or the page unmounts. The strip turns the page count into one frame per
 * page, and each frame decides for itself when to draw. A frame's measured size feeds its drawing
 * effect, so a resize cancels the running render and starts another.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { describeError } from "../../platform/device/device-log";
import { openPdfDocument, type PdfDocument } from "../../platform/pdf/pdfjs-loader";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { CenteredContent } from "./components/CenteredContent";
import { palette } from "../../ui/theme";

export interface FullscreenPdfPageProps {
  /** The downloaded document. */
  file: Blob;
  title: string;
}

/**
 * The document exists in the "open" state alone, so the compiler makes the caller check the state
 * before using `pdf`.
 */
type Opened = { state: "opening" } | { state: "failed" } | { state: "open"; pdf: PdfDocument };

/** The full-screen reader: one page at a time on black, swiped from page to page. */
export function FullscreenPdfPage({ file, title }: FullscreenPdfPageProps) {
  const navigator = useNavigator();
  const [opened, setOpened] = useState<Opened>({ state: "opening" });

  useEffect(() => {
    // Set when opening finishes, so the cleanup can tell whether there is a document to destroy
    // yet.
    let pdf: PdfDocument | undefined;
    let shown = true;
    openPdfDocument(file).then(
      (document) => {
        pdf = document;
        // If the page went away while the file was opening, the cleanup ran with `pdf` still
        // undefined, so the late document is destroyed here instead. Without this branch it would
        // stay loaded with nobody holding it.
        if (shown) setOpened({ state: "open", pdf: document });
        else void document.destroy();
      },
      (error: unknown) => {
        console.warn(`⚠️ Document illisible : ${describeError(error)}`);
        if (shown) setOpened({ state: "failed" });
      },
    );
    return () => {
      // Cleared before anything else so that a promise settling later changes no state.
      shown = false;
      void pdf?.destroy();
    };
  }, [file]);

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.black,
      }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 0.5,
          backgroundColor: palette.feedHeaderGreen,
        }}
      >
        <IconButton
          aria-label="Retour"
          onClick={() => navigator.maybePop()}
          sx={{ color: palette.white }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ color: palette.white, fontSize: 18, fontWeight: 600, minWidth: 0 }}
        >
          {title}
        </Typography>
      </Box>
      {opened.state === "open" ? (
        <PageStrip pdf={opened.pdf} />
      ) : (
        <CenteredContent color={palette.white}>
          {opened.state === "opening" ? (
            <CircularProgress aria-label="Ouverture du document" sx={{ color: palette.white }} />
          ) : (
            <span>Impossible d&apos;afficher ce document.</span>
          )}
        </CenteredContent>
      )}
    </Box>
  );
}

/** The pages side by side, each as wide as the screen, snapping into place. */
function PageStrip({ pdf }: { pdf: PdfDocument }) {
  // pdf.js numbers pages from 1, so a three-page document gives [1, 2, 3]. All frames are mounted
  // at once, which gives the strip its full scroll width before most canvases hold anything.
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    <Box
      data-testid="pdf-pages"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
      }}
    >
      {pages.map((n) => (
        <PageView key={n} pdf={pdf} pageNumber={n} count={pdf.numPages} />
      ))}
    </Box>
  );
}

/**
 * The size of `frame`, followed as it changes (a rotation, a resized window): "0x0" until it is
 * measured.
 */
function useFrameSize(frame: RefObject<HTMLDivElement | null>): string {
  // Kept as text because equal strings compare equal: an observation that leaves the width and
  // height unchanged causes no new drawing, whereas a fresh object would.
  const [size, setSize] = useState("0x0");
  useEffect(() => {
    const element = frame.current;
    // Without ResizeObserver the size stays "0x0"; the page is still drawn from the frame's
    // dimensions at that moment, but is not redrawn on resize.
    if (!element || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() =>
      setSize(`${element.clientWidth}x${element.clientHeight}`),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return size;
}

/**
 * One page, drawn by pdf.js once it comes near the screen, fitted to the screen, and drawn
 * again to fit whenever the screen turns.
 */
function PageView({
  pdf,
  pageNumber,
  count,
}: {
  pdf: PdfDocument;
  pageNumber: number;
  count: number;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Page 1 starts as near, so it is drawn without waiting for an observer.
  const [near, setNear] = useState(pageNumber === 1);
  const [drawn, setDrawn] = useState(false);
  const size = useFrameSize(frame);

  useEffect(() => {
    const element = frame.current;
    // `near` goes from false to true and never back. Once it is set the effect reruns, its cleanup
    // disconnects the observer, and this line stops a new one from being made.
    if (near || !element || typeof IntersectionObserver === "undefined") return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: "0px 100% 0px 100%" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  // `size` is not read inside, yet it must stay a dependency: its change is what triggers the
  // redraw after a rotation. The cleanup runs before the next pass, which matters because pdf.js
  // refuses two simultaneous renders on one canvas.
  useEffect(() => {
    if (!near) return undefined;
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        const box = frame.current;
        const target = canvas.current;
        // Waiting for the page leaves time for an unmount or a newer pass, so both are checked
        // before the canvas is touched.
        if (cancelled || !box || !target) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio keeps the whole page visible. A 600x800 page in a 300x600 frame gives
        // min(0.5, 0.75) = 0.5.
        const fit = Math.min(box.clientWidth / natural.width, box.clientHeight / natural.height);
        // Capped at 2 to limit canvas memory on very dense screens.
        const pixels = Math.min(window.devicePixelRatio || 1, 2);
        // A frame without a size yields a fit of 0, replaced by 1 so the canvas is never empty. In
        // the example above, density 2 gives a scale of 1: a 600x800 canvas shown at 300x400 CSS
        // pixels.
        const viewport = page.getViewport({ scale: (fit > 0 ? fit : 1) * pixels });
        // Assigning a canvas dimension also clears its content, so a redraw starts from blank.
        target.width = Math.ceil(viewport.width);
        target.height = Math.ceil(viewport.height);
        target.style.width = `${Math.ceil(viewport.width / pixels)}px`;
        target.style.height = `${Math.ceil(viewport.height / pixels)}px`;
        const render = page.render({ canvas: target, viewport });
        // Kept outside the async function's scope so that the cleanup can cancel a render in
        // progress.
        task = render;
        await render.promise;
        if (!cancelled) setDrawn(true);
      } catch (error) {
        // Cancelling a render rejects its promise, which is expected after a cleanup and therefore
        // not logged.
        if (!cancelled)
          console.warn(`⚠️ Page ${pageNumber} non affichée : ${describeError(error)}`);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, pdf, pageNumber, size]);

  return (
    <Box
      ref={frame}
      role="img"
      aria-label={`Page ${pageNumber} sur ${count}`}
      data-drawn={drawn ? "true" : "false"}
      sx={{
        flex: "0 0 100%",
        height: "100%",
        scrollSnapAlign: "center",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        // Until it is drawn again for a new size, the page shrinks to fit rather than overflow.
        "& canvas": { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" },
      }}
    >
      <canvas ref={canvas} />
    </Box>
  );
}
