/*
 * Tells taps from drags on a floating button by adding up how far the pointer has travelled.
 * Pointer down starts a record in a ref, moves add to it and, past the slop, shift the position,
 * and pointer up opens the chat if the total stayed below the slop. The ref changes without a
 * render; only the position is state. Keyboard activation goes straight to the service.
 */
import { memo, useEffect, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import WhatsApp from "@mui/icons-material/WhatsApp";
import { WhatsAppService } from "../WhatsAppService";
import {
  dragSupportButton,
  supportButtonStart,
  type Point,
} from "../logic/support-button-position";
import { blackAlpha, palette } from "../../../ui/theme";

/** A movement shorter than this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/**
 * The draggable support button over the home: a tap opens the support chat; a drag moves it
 * within the screen. Only this layer redraws while it moves.
 */
export const WhatsAppFloatingButton = memo(function WhatsAppFloatingButton() {
  const [position, setPosition] = useState<Point>(() =>
    supportButtonStart({ width: window.innerWidth, height: window.innerHeight }),
  );
  const service = WhatsAppService.instance;
  // The pointer being followed, or null between gestures. A second pointer going down replaces the
  // record, after which the first one's moves and release are ignored.
  const drag = useRef<{ id: number; last: Point; travelled: number } | null>(null);

  useEffect(() => {
    void service.init();
  }, [service]);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the moves coming to the button even when the pointer slips off it; the
    // optional call lets environments without this method carry on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, travelled: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const delta = { x: e.clientX - d.last.x, y: e.clientY - d.last.y };
    d.last = { x: e.clientX, y: e.clientY };
    // Adds path length, not distance from the start, so moving away and back still counts as a
    // drag. Steps of 3 and 2 px total 5 and remain a tap; one more pixel reaches 6 and starts the
    // drag.
    d.travelled += Math.abs(delta.x) + Math.abs(delta.y);
    if (d.travelled < TAP_SLOP_PX) return;
    // Uses the updater form because several moves can arrive before a render, and each must build
    // on the previous position.
    setPosition((p) =>
      dragSupportButton(p, delta, { width: window.innerWidth, height: window.innerHeight }),
    );
  };
  const onPointerUp = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) {
      const tapped = drag.current.travelled < TAP_SLOP_PX;
      drag.current = null;
      if (tapped) service.openWhatsApp();
    }
  };

  return (
    <Box
      component="button"
      type="button"
      aria-label="Contacter le support WhatsApp"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(e) => {
        // There is no click handler, so the keys need their own path to the chat.
        if (e.key === "Enter" || e.key === " ") service.openWhatsApp();
      }}
      sx={{
        position: "absolute",
        left: 0,
        top: 0,
        transform: `translate(${position.x}px, ${position.y}px)`,
        width: 70,
        height: 70,
        p: "8px",
        border: 0,
        borderRadius: "50%",
        bgcolor: "transparent",
        boxShadow: `0 4px 10px ${blackAlpha(0.15)}`,
        touchAction: "none",
        cursor: "pointer",
        zIndex: 2,
        willChange: "transform",
      }}
    >
      <Box
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          bgcolor: palette.whatsAppGreen,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <WhatsApp sx={{ color: palette.white, fontSize: 30 }} />
      </Box>
    </Box>
  );
});
