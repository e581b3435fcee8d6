import { useCallback, useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import DeleteSweep from "@mui/icons-material/DeleteSweep";
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import { currentUser } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { getDocsFromCache, onSnapshot } from "../../platform/store/store";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { palette, snackBarColors, whiteAlpha } from "../../ui/theme";
import { NotificationCard } from "./components/NotificationCard";
import { useMountedRef } from "../../ui/useMountedRef";
import { clientFeedQuery, deleteNotifications, markAllAsRead } from "./logic/notification-feed";
import { feedItems, type FeedItem } from "./logic/feed-items";

const HEADER_EXPANDED = 120;
const HEADER_COLLAPSED = 56;
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;
/** Cards drawn at once when the feed opens (more than a screenful), then per later task. */
const FIRST_CARDS = 24;
const MORE_CARDS = 24;

/**
 * How many of `total` cards to draw: a screenful first, the others a step per task, so that a
 * long feed never holds the phone for long while it opens or a swipe starts.
 */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_CARDS);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const timer = setTimeout(() => setDrawn((n) => n + MORE_CARDS), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

/**
 * The user's activity feed (`NotificationsPage`): the client notifications, newest first, from the
 * cache at once and then live; opening it marks them read. A long press starts a selection to
 * delete.
 */
export function NotificationsPage() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [uid] = useState(() => currentUser()?.uid ?? null);
  // Unchanged documents keep their items: a live answer redraws only the cards that changed.
  const [items, setItems] = useState<readonly FeedItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [scrolled, setScrolled] = useState(0);
  const selectionMode = selected.size > 0;
  const drawn = useDrawnCount(items.length);

  useEffect(() => {
    if (uid === null) return undefined;
    const feed = clientFeedQuery(uid);
    void getDocsFromCache(feed)
      .then((cached) => {
        if (cached.size > 0 && mounted.current) {
          setItems((previous) => feedItems(previous, cached.docs));
          setLoading(false);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        markAllAsRead(uid).catch((error: unknown) =>
          console.warn(`⚠️ Notifications non marquées lues : ${describeError(error)}`),
        );
      });
    return onSnapshot(
      feed,
      (snapshot) => {
        setItems((previous) => feedItems(previous, snapshot.docs));
        setLoading(false);
      },
      (error) => console.warn(`⚠️ Écoute des notifications terminée : ${error.message}`),
    );
  }, [uid, mounted]);

  const onLongPress = useCallback((id: string) => {
    setSelected((s) => new Set(s).add(id));
  }, []);
  const onToggle = useCallback((id: string) => {
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  const deleteSelection = async () => {
    if (uid === null) return;
    try {
      await deleteNotifications(uid, selected);
      if (mounted.current) setSelected(new Set());
    } catch (error) {
      console.error(`❌ Suppression des notifications impossible : ${describeError(error)}`);
      showSnackBar({
        message: "Suppression impossible. Vérifiez votre connexion et réessayez.",
        color: snackBarColors.error,
        durationMs: 3000,
      });
    }
  };

  // The cards do not depend on the header's collapse: scrolling does not redraw them.
  const feed = useMemo(
    () =>
      loading && items.length === 0 ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : items.length === 0 ? (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 8, gap: 2 }}>
          <NotificationsOff sx={{ color: whiteAlpha(0.3), fontSize: 64 }} />
          <Typography sx={{ color: whiteAlpha(0.6) }}>Aucune activité</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Notifications" sx={{ m: 0, p: 0, pb: 12 }}>
          {items.slice(0, drawn).map((d) => (
            <NotificationCard
              key={d.id}
              id={d.id}
              data={d.data}
              selected={selected.has(d.id)}
              selectionMode={selectionMode}
              onLongPress={onLongPress}
              onToggle={onToggle}
            />
          ))}
        </Box>
      ),
    [loading, items, drawn, selected, selectionMode, onLongPress, onToggle],
  );

  // The header keeps its full height in the page and sticks with its lower part showing: its
  // collapse moves nothing else and redraws only the header (no new style rule per position).
  const expanded = (COLLAPSE_RANGE - scrolled) / COLLAPSE_RANGE;

  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: palette.nearBlack }}>
      <Box
        onScroll={(e) => {
          // Past the collapse, scrolling changes nothing of the header: no redraw.
          const top = Math.min(Math.max(0, e.currentTarget.scrollTop), COLLAPSE_RANGE);
          setScrolled((s) => (s === top ? s : top));
        }}
        sx={{ height: "100%", overflowY: "auto" }}
      >
        <Box
          component="header"
          sx={{
            position: "sticky",
            top: -COLLAPSE_RANGE,
            zIndex: 1,
            height: HEADER_EXPANDED,
            display: "flex",
            alignItems: "flex-end",
            px: "8px",
            pb: "10px",
            bgcolor: palette.nearBlack,
          }}
        >
          <IconButton
            aria-label="Retour"
            onClick={() => navigator.pop()}
            sx={{ color: palette.white, position: "absolute", top: 8, left: 8 }}
            style={{ transform: `translateY(${scrolled}px)` }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              color: palette.white,
              fontWeight: 700,
              fontSize: 18,
              ml: expanded > 0.5 ? "16px" : "56px",
              transformOrigin: "left bottom",
            }}
            style={{ transform: `scale(${1 + 0.5 * expanded})` }}
          >
            Flux d&apos;activité
          </Typography>
        </Box>
        {feed}
      </Box>
      {selectionMode && (
        <Fab
          variant="extended"
          onClick={() => void deleteSelection()}
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16,
            bgcolor: palette.red700,
            color: palette.white,
            "&:hover": { bgcolor: palette.red900 },
          }}
        >
          <DeleteSweep sx={{ mr: 1 }} />
          Supprimer
        </Fab>
      )}
    </Box>
  );
}
