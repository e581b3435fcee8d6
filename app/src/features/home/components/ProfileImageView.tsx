/*
 * Tracks the pointers on a full-screen picture and turns the distance between two of them into a
 * zoom factor. Pointer down and up maintain a map of active pointers and the pinch's starting
 * values; pointer move compares the current distance with that start and sets the scale. The wheel
 * changes the same scale, through the same limits. Loading runs separately: the picture stays
 * transparent under a spinner until it loads, and a failure swaps in the default avatar or an
 * icon.
 */
import { useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ErrorOutline from "@mui/icons-material/ErrorOutline";
import { DEFAULT_AVATAR } from "../logic/avatar-source";
import { palette } from "../../../ui/theme";

export interface ProfileImageViewProps {
  src: string;
  /** What shows when the picture cannot be loaded: the default avatar or an error icon. */
  fallback: "avatar" | "icon";
  minScale: number;
  maxScale: number;
  radius?: number;
  onClose: () => void;
}

/**
 * A profile picture full screen: fitted inside the screen, zoomable with two fingers (or the
 * wheel) between its scale limits, faded in once loaded; a tap anywhere closes it.
 */
export function ProfileImageView({
  src,
  fallback,
  minScale,
  maxScale,
  radius = 0,
  onClose,
}: ProfileImageViewProps) {
  // "failed" is final: when the default avatar then loads, onLoad leaves the state alone, so the
  // component still knows which source to show.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Set by a pinch so that the click the browser may send when the fingers lift does not close the
  // view. It must outlive the pinch, so it is reset only when a new gesture's first pointer goes
  // down.
  const moved = useRef(false);
  const clamp = (s: number) => Math.min(Math.max(s, minScale), maxScale);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // With fewer than two pointers the answer is 0, which onPointerMove refuses as a divisor.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) moved.current = false;
    // The scale is saved with the distance, so a second pinch continues from the current zoom
    // instead of restarting at 1.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pinch.current.distance > 0) {
      moved.current = true;
      // Measured from the pinch's start, not from the last move, so rounding does not build up.
      // Fingers going from 100 to 180 px apart at scale 1 give 1.8; going to 300 px gives 3, cut
      // to 2.5 if that is maxScale.
      setScale(clamp((pinch.current.scale * distance()) / pinch.current.distance));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      role="button"
      aria-label="Fermer la photo de profil"
      onClick={() => !moved.current && onClose()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => setScale((s) => clamp(s * (e.deltaY < 0 ? 1.1 : 0.9)))}
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      {state === "loading" && (
        <CircularProgress sx={{ color: palette.white, position: "absolute" }} />
      )}
      {state === "failed" && fallback === "icon" ? (
        <ErrorOutline sx={{ color: palette.white, fontSize: 80 }} />
      ) : (
        <Box
          component="img"
          alt="Photo de profil"
          src={state === "failed" ? DEFAULT_AVATAR : src}
          onLoad={() => setState((s) => (s === "loading" ? "shown" : s))}
          onError={() => setState("failed")}
          sx={{
            // Fitted to the screen, also a picture smaller than it (the default avatar).
            width: "100%",
            height: "auto",
            maxHeight: "100%",
            objectFit: "contain",
            borderRadius: `${radius}px`,
            opacity: state === "loading" ? 0 : 1,
            transform: `scale(${scale})`,
            transition: "opacity 300ms ease-out",
          }}
        />
      )}
    </Box>
  );
}
