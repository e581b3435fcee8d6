/*
 * Draws one notification as a list item and reports gestures on it by id. The selection lives in
 * the parent: this card only shows it and asks for changes. Text, date, type and read state are
 * all derived from the raw document through the domain helpers, and the read state then sets the
 * weight, the colours and the side bar.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  isNotificationRead,
  notificationDate,
  notificationText,
  notificationTitle,
  notificationType,
} from "@tqv/domain/documents/user-notification";
import type { DocumentData } from "../../../platform/store/store";
import { accentColor, formatNotificationTime } from "../logic/notification-display";
import { palette, rgba, whiteAlpha } from "../../../ui/theme";
import { useLongPress } from "../../../ui/useLongPress";

export interface NotificationCardProps {
  id: string;
  data: DocumentData;
  selected: boolean;
  selectionMode: boolean;
  /**
   * Both callbacks take the id, so one function can serve the whole list. Passing stable functions
   * matters: memo compares props by reference, and a new function would render the card again.
   */
  onLongPress: (id: string) => void;
  onToggle: (id: string) => void;
}

/** One notification of the feed. */
export const NotificationCard = memo(function NotificationCard({
  id,
  data,
  selected,
  selectionMode,
  onLongPress,
  onToggle,
}: NotificationCardProps) {
  const read = isNotificationRead(data);
  // Has to be a six-digit hex colour, because the time of an unread card appends B3 to it, an
  // alpha of 179/255 or about 70 %.
  const accent = accentColor(notificationType(data));
  // Without a date the time is simply left out.
  const date = notificationDate(data);
  // A long press selects; a tap toggles while selecting.
  const press = useLongPress({
    onLongPress: () => onLongPress(id),
    onTap: () => {
      // Outside selection mode a tap has no effect here.
      if (selectionMode) onToggle(id);
    },
  });

  // Selection wins over the read state for the background, but an unread card keeps its accent bar
  // while selected. The aria-selected attribute is present only in selection mode, so cards are
  // not announced as unselected during normal reading.
  return (
    <Box
      component="li"
      aria-selected={selectionMode ? selected : undefined}
      data-read={read}
      {...press}
      sx={{
        listStyle: "none",
        position: "relative",
        overflow: "hidden",
        mx: "16px",
        mb: "10px",
        p: "14px 16px",
        borderRadius: "16px",
        bgcolor: selected ? rgba(palette.blue, 0.1) : read ? whiteAlpha(0.02) : whiteAlpha(0.05),
        transition: "background-color 200ms",
        userSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      {!read && (
        <Box
          aria-hidden
          sx={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 4, bgcolor: accent }}
        />
      )}
      <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
        <Typography
          component="h3"
          sx={{ flex: 1, color: palette.white, fontSize: 15, fontWeight: read ? 500 : 800 }}
        >
          {notificationTitle(data)}
        </Typography>
        {date && (
          <Typography
            component="time"
            sx={{ fontSize: 12, color: read ? whiteAlpha(0.4) : `${accent}B3` }}
          >
            {formatNotificationTime(date)}
          </Typography>
        )}
      </Box>
      <Typography
        sx={{
          mt: "4px",
          fontSize: 14,
          color: read ? whiteAlpha(0.4) : whiteAlpha(0.7),
        }}
      >
        {notificationText(data)}
      </Typography>
    </Box>
  );
});
