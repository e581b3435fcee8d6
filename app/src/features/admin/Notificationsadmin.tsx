/*
 * Shows the signed-in administrator's notifications and lets them be selected and deleted. On
 * mount an effect fills the list from the device cache, then subscribes to the store; each live
 * result replaces the whole list and is written back to the cache for the next visit. The set of
 * selected ids drives the header, the tile colours and what a tap does. Deletion touches only the
 * store, and the subscription brings the shorter list back to the screen.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import NotificationsIcon from "@mui/icons-material/Notifications";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { notificationsPath } from "@tqv/domain/documents/user-notification";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { currentUser } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { getJson, setJson } from "../../platform/device/preferences";
import {
  collection,
  deleteDoc,
  doc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
} from "../../platform/store/store";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { useLongPress } from "../../ui/useLongPress";
import { useMountedRef } from "../../ui/useMountedRef";
import {
  cacheValue,
  entriesFromCache,
  inboxCacheKey,
  inboxTimeText,
  type InboxEntry,
} from "./logic/admin-inbox";
import { blackAlpha, palette } from "../../ui/theme";

const DARK_GREEN = palette.green;
const POPPINS = "Poppins, sans-serif";
const INTER = "Inter, sans-serif";

/**
 * Turns a missing or non-text field into an empty string, so a malformed document still gives a
 * tile that can be rendered.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The administrator notifications, shown first from this administrator's cached copy. */
export function Notificationsadmin() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [entries, setEntries] = useState<InboxEntry[]>([]);
  // Stays true while only cached entries are on screen. The spinner also requires an empty list,
  // so cached entries are shown at once, and "Aucune notification" appears only after a live
  // result has come back empty.
  const [loading, setLoading] = useState(true);
  // Holds document ids, not positions, so a live result that reorders the list leaves the same
  // notifications selected.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Turns on the entrance animation once there is something to show, from the cache or from the
  // store. Setting it to true again for later results changes nothing.
  const [played, setPlayed] = useState(false);
  // Selection mode is derived from the set, so unticking the last tile leaves it. While it is on,
  // the back arrow clears the selection instead of leaving the page.
  const selecting = selected.size > 0;

  // Runs once per mount. The function returned by onSnapshot serves as the cleanup, so leaving the
  // page ends the subscription.
  useEffect(() => {
    const user = currentUser();
    if (user === null) return undefined;
    const key = inboxCacheKey(user.uid);
    const cached = entriesFromCache(getJson(key));
    // With an empty cache the state is left alone, which keeps the spinner up until the first live
    // result.
    if (cached.length > 0) {
      setEntries(cached);
      setPlayed(true);
    }
    // Keeps the 50 newest notifications meant for the administrator; those with another
    // destination in the same collection are filtered out by the query and so never reach the
    // cache.
    const q = query(
      collection(getFirestore(), notificationsPath(user.uid)),
      where("destination", "==", "admin"),
      orderBy("date", "desc"),
      limit(50),
    );
    return onSnapshot(
      q,
      (snapshot) => {
        // Checks each field rather than trusting its type: only a literal true counts as read, so
        // a missing flag gives an unread tile, and a date that is not a Timestamp becomes the
        // moment the result was received.
        const next = snapshot.docs.map((d): InboxEntry => {
          const data = d.data();
          return {
            id: d.id,
            title: textOf(data.title),
            message: textOf(data.message),
            type: textOf(data.type),
            read: data.read === true,
            time: data.date instanceof Timestamp ? data.date.toDate() : new Date(),
          };
        });
        setEntries(next);
        setLoading(false);
        setPlayed(true);
        // Overwrites the cached copy even when the result is empty, so deleted notifications do
        // not come back on the next visit.
        setJson(key, cacheValue(next));
      },
      (error) => console.error(`Notifications administrateur illisibles : ${describeError(error)}`),
    );
  }, []);

  const toggleSelection = (id: string) =>
    setSelected((old) => {
      // Copies before changing, because React compares state by identity and would skip the render
      // if the same set were returned.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Deletes the selected documents without editing the list itself; the tiles go away when the
  // subscription reports the new result.
  const deleteSelected = async () => {
    const user = currentUser();
    if (user === null) return;
    try {
      // Deletes one at a time and stops at the first failure. With three ids and a refusal on the
      // second, the first is gone, the second remains and the third is not tried.
      for (const id of selected) {
        await deleteDoc(doc(getFirestore(), `${notificationsPath(user.uid)}/${id}`));
      }
    } catch (error) {
      console.error(`Suppression de notification refusée : ${describeError(error)}`);
      // Leaves before the selection is cleared, so the tiles stay ticked after a refusal.
      return;
    }
    // The page may have been left while the deletions were running, so the state is touched only
    // if it is still mounted.
    if (mounted.current) setSelected(new Set());
  };

  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: palette.notificationsPageGrey,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: DARK_GREEN,
          color: palette.white,
          display: "flex",
          alignItems: "center",
          height: 56,
          px: 1,
        }}
      >
        <IconButton
          aria-label="Retour"
          sx={{ color: "inherit" }}
          onClick={() => (selecting ? setSelected(new Set()) : navigator.pop())}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: "center",
            fontFamily: POPPINS,
            fontSize: 18.5,
            fontWeight: 600,
            letterSpacing: 0.6,
          }}
        >
          {selecting ? `${selected.size} sélectionnée(s)` : "Notifications"}
        </Typography>
        {selecting ? (
          <IconButton
            aria-label="Supprimer"
            sx={{ color: "inherit" }}
            onClick={() => void deleteSelected()}
          >
            <DeleteIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
      </Box>
      {loading && entries.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Chargement des notifications" />
        </Box>
      ) : entries.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <NotificationsNoneIcon sx={{ fontSize: 70, color: palette.grey500 }} />
          <Typography sx={{ color: palette.grey500, fontSize: 16, fontFamily: POPPINS }}>
            Aucune notification
          </Typography>
        </Box>
      ) : (
        <Box
          sx={{
            p: 2,
            animation: played ? "adminInboxIn 500ms ease-out" : undefined,
            "@keyframes adminInboxIn": {
              from: { opacity: 0, transform: "translateY(4%)" },
              to: { opacity: 1, transform: "none" },
            },
          }}
        >
          {entries.map((entry) => (
            <NotificationTile
              key={entry.id}
              entry={entry}
              selected={selected.has(entry.id)}
              onLongPress={() => toggleSelection(entry.id)}
              onTap={() => {
                // Outside selection mode a tap does nothing; a long press is what selects the
                // first tile.
                if (selecting) toggleSelection(entry.id);
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one notification and keeps no state of its own: gestures go up to the page, which answers
 * through the selected prop. The selected colour wins over the read and unread ones.
 */
function NotificationTile(props: {
  entry: InboxEntry;
  selected: boolean;
  onLongPress: () => void;
  onTap: () => void;
}) {
  const { entry, selected } = props;
  const press = useLongPress({ onLongPress: props.onLongPress, onTap: props.onTap });
  // An upward arrow marks "retrait", a downward one "depot", and any other type, including an
  // empty one, gets the bell.
  const Icon =
    entry.type === "retrait"
      ? ArrowUpwardIcon
      : entry.type === "depot"
        ? ArrowDownwardIcon
        : NotificationsIcon;
  return (
    <Box
      {...press}
      data-testid="admin-notification"
      aria-selected={selected}
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 1.5,
        mb: 1.75,
        borderRadius: "18px",
        boxShadow: `0 2px 8px ${blackAlpha(0.06)}`,
        transition: "background-color 250ms",
        border: selected ? `1.5px solid ${DARK_GREEN}` : "1.5px solid transparent",
        bgcolor: selected ? palette.selectedMint : entry.read ? palette.white : palette.unreadMint,
        userSelect: "none",
      }}
    >
      <Box
        sx={{
          bgcolor: DARK_GREEN,
          color: palette.white,
          borderRadius: "50%",
          width: 40,
          height: 40,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon aria-label={entry.type || "info"} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: POPPINS, fontSize: 14.8, fontWeight: 600 }}>
          {entry.title}
        </Typography>
        <Typography sx={{ fontFamily: INTER, fontSize: 13.5, lineHeight: 1.4 }}>
          {entry.message}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <Typography sx={{ fontFamily: INTER, fontSize: 11, color: palette.grey500 }}>
          {inboxTimeText(entry.time, new Date())}
        </Typography>
        {selected && <CheckCircleIcon sx={{ color: DARK_GREEN }} />}
      </Box>
    </Box>
  );
}
