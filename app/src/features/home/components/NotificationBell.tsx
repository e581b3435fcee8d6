/*
 * Draws the bell button and, over it, a red bubble with the number of unread notifications. The
 * query is followed live, so the bubble changes without the parent doing anything; a tap only
 * calls onOpen.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import { useQuery } from "../../../platform/hooks/useQuery";
import { unreadQuery } from "../logic/notification-feed";
import { unreadBadgeText } from "../logic/unread-badge";
import { palette } from "../../../ui/theme";

export interface NotificationBellProps {
  uid: string;
  onOpen: () => void;
}

/** The bell with the live count of unread client notifications ("99+" from 100). */
export function NotificationBell({ uid, onOpen }: NotificationBellProps) {
  // There is no snapshot before the first result, and the size then counts as 0.
  const { snapshot } = useQuery(unreadQuery(uid));
  const badge = unreadBadgeText(snapshot?.size ?? 0);
  // An empty badge text removes both the bubble and the count in the label. The bubble is hidden
  // from screen readers because the label already speaks the number.
  return (
    <IconButton
      onClick={onOpen}
      aria-label={badge ? `Notifications, ${badge} non lues` : "Notifications"}
      sx={{ position: "relative", color: palette.white }}
    >
      <NotificationsNone sx={{ fontSize: 28 }} />
      {badge && (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: "absolute",
            top: 6,
            right: 6,
            minWidth: 18,
            height: 18,
            px: "3px",
            borderRadius: "10px",
            bgcolor: palette.red,
            border: `1px solid ${palette.deepForest}`,
            color: palette.white,
            fontSize: 10,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          {badge}
        </Box>
      )}
    </IconButton>
  );
}
