/*
 * Draws an endless strip of ads from one page number that a timer or a swipe changes. The number
 * is not wrapped when it grows; it is reduced modulo the count of ads where an image, a label or
 * an indicator bar is chosen. At most three slides are mounted, the current page and its
 * neighbours, each placed by its distance from the page plus the drag offset, and a CSS transition
 * animates the move. Images are decoded ahead, which decides how each one is painted.
 */
import { memo, useEffect, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import BrokenImage from "@mui/icons-material/BrokenImage";
import { describeError } from "../../../platform/device/device-log";
import { blackAlpha, palette, rgba, whiteAlpha } from "../../../ui/theme";

export interface AdsCarouselProps {
  /** One image per ad, newest first. */
  paths: readonly string[];
}

/** The carousel moves on by itself every 5 s, over 1 s. */
export const AUTOPLAY_MS = 5000;
/**
 * Has to stay below AUTOPLAY_MS, or a slide would still be moving when the next one starts.
 */
const SLIDE_MS = 1000;
const EASE_IN_OUT_CUBIC = "cubic-bezier(0.65, 0, 0.35, 1)";

/** Decodes each image ahead of display; answers the paths that are ready. */
function usePreCachedImages(paths: readonly string[]): ReadonlySet<string> {
  const [ready, setReady] = useState<ReadonlySet<string>>(new Set());
  // Runs again for each new array, even one with equal content. Paths made ready by an earlier
  // list stay in the set.
  useEffect(() => {
    // Cleared by the cleanup, so a decode that ends after a list change or an unmount no longer
    // touches the state.
    let active = true;
    for (const path of paths) {
      if (path === "") continue;
      const image = new Image();
      image.src = path;
      // Where the browser cannot decode ahead, it decodes on display.
      if (typeof image.decode !== "function") continue;
      // Success copies the set, since React would ignore the same reference. A failure is only
      // logged: the path stays out of the set and its image is rendered with async decoding.
      image.decode().then(
        () => active && setReady((r) => new Set(r).add(path)),
        (error: unknown) => console.error(`Erreur lors du precache: ${describeError(error)}`),
      );
    }
    return () => {
      active = false;
    };
  }, [paths]);
  return ready;
}

function AdImage({ path, ready }: { path: string; ready: boolean }) {
  const [failed, setFailed] = useState(false);
  // A slide is keyed by page, so this component survives when a new list puts another ad on the
  // same page. Without the reset, one broken image would hide its successor.
  useEffect(() => setFailed(false), [path]);
  if (failed) {
    return (
      <Box
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "28px",
          bgcolor: palette.charcoal,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BrokenImage sx={{ color: whiteAlpha(0.24), fontSize: 48 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={path}
      alt=""
      decoding={ready ? "sync" : "async"}
      draggable={false}
      onError={() => setFailed(true)}
      sx={{
        width: "100%",
        height: "100%",
        objectFit: "cover",
        borderRadius: "28px",
        boxShadow: `0 10px 20px ${blackAlpha(0.2)}`,
        display: "block",
      }}
    />
  );
}

/**
 * The ads carousel: pages without end, page i showing ad i modulo the number of
 * ads, a page further every 5 s; a swipe moves one page too. A new list keeps the current page.
 */
export const AdsCarousel = memo(function AdsCarousel({ paths }: AdsCarouselProps) {
  const [page, setPage] = useState(0);
  // Null means no drag, while 0 means a finger is down but has not moved. The difference matters
  // because the transition is switched on only for null; otherwise the slide would lag behind the
  // finger.
  const [drag, setDrag] = useState<number | null>(null);
  const track = useRef<HTMLDivElement>(null);
  // Kept in a ref because it is needed only by the handlers and must not cause a render. The id
  // ties moves and releases to the pointer that last went down.
  const start = useRef<{ x: number; id: number } | null>(null);
  const ready = usePreCachedImages(paths);
  const count = paths.length;

  // The interval restarts only when the number of ads changes, not on a swipe. The updater form
  // reads the latest page, so page need not be a dependency.
  useEffect(() => {
    const timer = setInterval(() => {
      if (track.current?.isConnected && count > 0) setPage((p) => p + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Placed after the hooks, which React requires to run in the same order on each render.
  if (count === 0) return null;

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    setDrag(0);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onPointerUp = (e: PointerEvent) => {
    // Also serves pointercancel, so an interrupted gesture ends the drag in the same way.
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    const width = track.current?.clientWidth ?? 1;
    start.current = null;
    setDrag(null);
    // A swipe counts beyond a fifth of the width: on a 400 px track, dx = -100 leads from page 2
    // to 3 and dx = 100 back to 1, while 60 springs back. Page 0 is the left end.
    if (Math.abs(dx) > width * 0.2) setPage((p) => Math.max(0, p + (dx < 0 ? 1 : -1)));
  };

  const current = ((page % count) + count) % count;
  // Page 0 has no left neighbour, as a negative index would find no path. Keys follow the page
  // number, so a slide keeps its element when the page changes and the transition can start from
  // its old place.
  const shown = [page - 1, page, page + 1].filter((i) => i >= 0);
  return (
    <Box
      ref={track}
      role="region"
      aria-roledescription="carrousel"
      aria-label="Publicités"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: "relative",
        height: 230,
        my: "10px",
        width: "100%",
        overflow: "hidden",
        touchAction: "pan-y",
        contain: "paint",
      }}
    >
      {shown.map((index) => {
        const path = paths[index % count] ?? "";
        // With a drag of -30 the next page stands at 100% - 30 px, so all slides follow the finger
        // together.
        const offset = `calc(${(index - page) * 100}% + ${drag ?? 0}px)`;
        return (
          <Box
            key={index}
            role="group"
            aria-roledescription="diapositive"
            aria-label={`Publicité ${(index % count) + 1} / ${count}`}
            aria-hidden={index !== page}
            sx={{
              position: "absolute",
              inset: 0,
              px: "12px",
              transform: `translateX(${offset})`,
              transition: drag === null ? `transform ${SLIDE_MS}ms ${EASE_IN_OUT_CUBIC}` : "none",
              willChange: "transform",
            }}
          >
            <AdImage path={path} ready={ready.has(path)} />
          </Box>
        );
      })}
      <Box
        aria-hidden
        sx={{ position: "absolute", right: 40, bottom: 4, display: "flex", alignItems: "center" }}
      >
        {paths.map((path, i) => (
          <Box
            key={`${i}:${path}`}
            data-current={i === current || undefined}
            sx={{
              ml: "6px",
              height: 7,
              borderRadius: "5px",
              width: i === current ? 28 : 8,
              bgcolor: i === current ? palette.brightGreen : rgba(palette.grey800, 0.7),
              transition: "width 500ms, background-color 500ms",
            }}
          />
        ))}
      </Box>
    </Box>
  );
});
