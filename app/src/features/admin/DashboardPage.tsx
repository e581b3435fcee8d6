/**
 * The administrator dashboard: the new and the archived-pending bets counted on the device (the
 * local cache first, then the 200 latest tickets live; a live count always wins), four shortcut
 * cards, and the bell of unread administrator notifications.
 */
import { useEffect, useState, type ReactNode } from "react";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddchartIcon from "@mui/icons-material/Addchart";
import ArchiveIcon from "@mui/icons-material/Archive";
import BedroomBabyIcon from "@mui/icons-material/BedroomBaby";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import { PARIS } from "@tqv/domain/documents/bet-ticket";
import { notificationsPath } from "@tqv/domain/documents/user-notification";
import { useAuthUser } from "../../platform/hooks/useAuthUser";
import { useQuery } from "../../platform/hooks/useQuery";
import {
  collection,
  collectionGroup,
  getDocsFromCache,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  writeBatch,
  type QuerySnapshot,
} from "../../platform/store/store";
import { useRoutes } from "../../ui/navigation/route-registry";
import { logDeviceWarning } from "../../platform/device/device-log";
import { ADMIN_ACCENT } from "./components/admin-menu";
import {
  countTickets,
  formatCount,
  nextShownCounts,
  type ShownCounts,
} from "./logic/dashboard-counts";
import { blackAlpha, palette } from "../../ui/theme";

/** The counts, cached then live, for as long as the page is shown. */
function useDashboardCounts(): ShownCounts | null {
  // Null until the first count arrives from either source; the page shows its spinner for that
  // long.
  const [shown, setShown] = useState<ShownCounts | null>(null);
  useEffect(() => {
    // The cache read cannot be cancelled, unlike the listener, so this flag makes a result that
    // arrives after unmounting harmless.
    let open = true;
    // The two sources may answer in either order. The functional update hands nextShownCounts the
    // value shown at that moment, so it can refuse a cached count that arrives after a live one.
    const push = (next: ShownCounts) => {
      if (open) setShown((prev) => nextShownCounts(prev, next));
    };
    const db = getFirestore();
    // This read has no order and no limit, so it counts whatever tickets the cache holds,
    // including undated ones. Its figures can differ from the live ones that replace them.
    getDocsFromCache(collectionGroup(db, PARIS))
      .then((s) => push({ source: "cache", counts: countTickets(s.docs.map((d) => d.data())) }))
      .catch(() => undefined); // the live count follows
    // Each snapshot is recounted in full, not adjusted by its changes. Ordering by `date` leaves
    // out tickets without that field, and with 250 dated tickets the 50 oldest are not counted.
    const unsubscribe = onSnapshot(
      query(collectionGroup(db, PARIS), orderBy("date", "desc"), limit(200)),
      (s) => push({ source: "live", counts: countTickets(s.docs.map((d) => d.data())) }),
      () => undefined, // the figures keep their last values
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return shown;
}

/**
 * Without a signed-in user the query is null, there is no snapshot and the count falls back to 0,
 * which hides the badge.
 */
function Bell() {
  const user = useAuthUser();
  const routes = useRoutes();
  const db = getFirestore();
  const { snapshot } = useQuery(
    user
      ? query(
          collection(db, notificationsPath(user.uid)),
          where("read", "==", false),
          where("destination", "==", "admin"),
        )
      : null,
  );
  const unread = snapshot?.size ?? 0;
  // The inbox opens without waiting for the write. markRead receives the same snapshot the badge
  // was counted from, so a notification that arrives later is not marked by this click.
  const open = () => {
    void routes.push("adminInbox");
    void markRead(snapshot);
  };
  // The Material UI badge shows "99+" beyond 99 by default; the very high `max` makes it show the
  // exact number.
  return (
    <IconButton aria-label="Notifications" onClick={open} sx={{ color: palette.white }}>
      <Badge
        badgeContent={unread}
        max={Number.MAX_SAFE_INTEGER}
        invisible={unread === 0}
        sx={{
          "& .MuiBadge-badge": {
            bgcolor: palette.red,
            color: palette.white,
            fontWeight: 700,
            fontSize: 11,
          },
        }}
      >
        <NotificationsNoneIcon sx={{ fontSize: 28 }} />
      </Badge>
    </IconButton>
  );
}

/**
 * Marks the snapshot's documents in one batch, so they are all marked or none is. An undefined
 * snapshot gives an empty batch. A failure is only logged, because the inbox is already opening
 * and the notifications simply remain unread.
 */
async function markRead(snapshot: QuerySnapshot | undefined) {
  const batch = writeBatch(getFirestore());
  for (const d of snapshot?.docs ?? []) batch.update(d.ref, { read: true });
  try {
    await batch.commit();
  } catch (e) {
    logDeviceWarning("Notifications non marquées lues : ", e);
  }
}

/**
 * `value` arrives already formatted. Cards that are mere shortcuts pass an empty string.
 */
interface StatCardProps {
  icon: ReactNode;
  title: string;
  value: string;
  onClick: () => void;
}

/**
 * The width is tied to the 20px gap of the container in DashboardPage: in 400px each card takes
 * (400 - 20) / 2 = 190px, so two cards and the gap fill the row exactly. Raising the gap alone
 * would push the second card onto its own line. The minimum height of the value keeps cards
 * without a figure as tall as the others. `aria-label` makes the title alone the button's
 * accessible name, so the name does not change with the count.
 */
function StatCard({ icon, title, value, onClick }: StatCardProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={title}
      sx={{
        display: "block",
        textAlign: "left",
        width: "calc((100% - 20px) / 2)",
        bgcolor: ADMIN_ACCENT,
        color: palette.white,
        borderRadius: 3,
        p: 2,
        boxShadow: `0 4px 10px ${blackAlpha(0.25)}`,
        animation: "adminCardIn 600ms ease-out",
        "@keyframes adminCardIn": {
          from: { opacity: 0, transform: "translateY(30px)" },
          to: { opacity: 1, transform: "none" },
        },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {icon}
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{title}</Typography>
      </Box>
      <Typography variant="h4" sx={{ fontWeight: 700, minHeight: 42 }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The bell sits in the branch that has counts, so its notification query starts only once a first
 * count is known. The cards read `shown` and navigate by route name; they hold no state of their
 * own.
 */
export function DashboardPage() {
  const shown = useDashboardCounts();
  const routes = useRoutes();
  return (
    <Box
      sx={{
        bgcolor: palette.black,
        minHeight: "100%",
        color: palette.white,
        p: 2,
        boxSizing: "border-box",
      }}
    >
      {shown === null ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
          <CircularProgress sx={{ color: palette.white }} />
        </Box>
      ) : (
        <>
          <Box sx={{ display: "flex", alignItems: "center", mb: 2 }}>
            <Typography component="h2" variant="h5" sx={{ fontWeight: 700, flex: 1 }}>
              Tableau de bord
            </Typography>
            <Bell />
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "20px" }}>
            <StatCard
              icon={<ArchiveIcon />}
              title="Paris en attente de Statut"
              value={formatCount(shown.counts.totalArchives)}
              onClick={() => void routes.push("adminArchives")}
            />
            <StatCard
              icon={<BedroomBabyIcon />}
              title="Nouveau paris"
              value={formatCount(shown.counts.totalNouveauxParis)}
              onClick={() => void routes.push("adminParis")}
            />
            <StatCard
              icon={<AddchartIcon />}
              title="Audite"
              value=""
              onClick={() => void routes.push("adminAudit")}
            />
            <StatCard
              icon={<SwapHorizIcon />}
              title="Transactions"
              value=""
              onClick={() => void routes.push("adminTransactions")}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
