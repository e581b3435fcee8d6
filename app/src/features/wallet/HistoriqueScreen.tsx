/*
 * Shows the signed-in bettor's deposits and withdrawals as one live list and lets a selection of
 * them be hidden. Two live queries are zipped, merged and kept as one list state, which the screen
 * filters as it draws. A long press on a row starts a selection and taps then change it. Hiding
 * only writes `masquer: true`: the rows disappear because the queries no longer match them, not
 * because the screen removes them.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CallMadeIcon from "@mui/icons-material/CallMade";
import CallReceivedIcon from "@mui/icons-material/CallReceived";
import DeleteSweepIcon from "@mui/icons-material/DeleteSweep";
import HistoryIcon from "@mui/icons-material/History";
import { userPath } from "@tqv/domain/documents/user-account";
import { DEPOT, RETRAITS } from "@tqv/domain/documents/wallet-requests";
import { formatDayMonthTimeEn } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { currentUser } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import {
  collection,
  doc,
  getFirestore,
  onSnapshot,
  query,
  where,
  writeBatch,
  type QuerySnapshot,
} from "../../platform/store/store";
import { PageHeader } from "../../ui/PageHeader";
import { useMountedRef } from "../../ui/useMountedRef";
import {
  amountText,
  filterItems,
  HISTORY_FILTERS,
  isSelected,
  itemTitle,
  longPress,
  mergeRequests,
  NO_SELECTION,
  statusWord,
  tap,
  type HistoryFilter,
  type HistoryItem,
  type RequestCollection,
  type Selection,
} from "./logic/request-history";
import { StreamZip, type StreamSource } from "./logic/stream-zip";
import { walletColours } from "./wallet-colours";
import { palette, rgba, whiteAlpha } from "../../ui/theme";

/** The owner's visible requests of one collection, live. */
function visibleRequests(uid: string, name: RequestCollection): StreamSource<QuerySnapshot> {
  // A request leaves this query as soon as its `masquer` turns true, which is how hidden rows drop
  // out of the list.
  const q = query(
    collection(getFirestore(), `${userPath(uid)}/${name}`),
    where("masquer", "==", false),
  );
  // Nothing is opened yet: the subscription starts when the zip calls this function with its
  // observer.
  return (observer) => onSnapshot(q, { next: observer.next, error: observer.error });
}

/**
 * "waiting" is kept apart from an empty list, so that the spinner is not mistaken for a bettor
 * without requests.
 */
type ListState = { kind: "waiting" } | { kind: "error" } | { kind: "list"; items: HistoryItem[] };

/** Deposits and withdrawals merged, newest first; `null` until both have delivered. */
function useMergedRequests(): ListState {
  // Stays "waiting" until the zip delivers its first pair.
  const [state, setState] = useState<ListState>({ kind: "waiting" });
  // Built once per mount with the user signed in at that moment; without a user there is nothing
  // to listen to.
  const zip = useMemo(() => {
    const uid = currentUser()?.uid;
    return uid === undefined
      ? null
      : new StreamZip([visibleRequests(uid, DEPOT), visibleRequests(uid, RETRAITS)]);
  }, []);
  useEffect(() => {
    if (zip === null) return undefined;
    const subscription = zip.listen({
      // The pair comes in the order of the sources given to the zip, deposits first. That order is
      // what tells the two kinds apart in `mergeRequests`, so both places have to change together.
      next: ([deposits, withdrawals]) => {
        // Reduces a snapshot to plain id and data pairs; a missing one counts as empty.
        const docs = (s: QuerySnapshot | undefined) =>
          (s?.docs ?? []).map((d) => ({ id: d.id, data: d.data() }));
        setState({ kind: "list", items: mergeRequests(docs(deposits), docs(withdrawals)) });
      },
      error: (error) => {
        console.warn(`Erreur Stream: ${describeError(error)}`);
        setState({ kind: "error" });
      },
    });
    // Ends the listening when the screen goes, so that no later delivery sets its state.
    return () => subscription.cancel();
  }, [zip]);
  return state;
}

function StatusIndicator({ retrait }: { retrait: boolean }) {
  const colour = retrait ? whiteAlpha(0.7) : walletColours.depositGreen;
  return (
    <Box
      aria-label={retrait ? "Retrait" : "Dépôt"}
      sx={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        bgcolor: retrait ? whiteAlpha(0.08) : rgba(palette.depositGreen, 0.1),
      }}
    >
      {retrait ? (
        <CallMadeIcon sx={{ color: colour }} />
      ) : (
        <CallReceivedIcon sx={{ color: colour }} />
      )}
    </Box>
  );
}

const LONG_PRESS_MS = 500;

/**
 * A long press as touch screens make it: a finger held still for half a second, or the context
 * menu that a held finger (or a secondary click) opens. The tap that ends a long press is no tap.
 */
function useLongPress(onLongPress: () => void, onTap: () => void) {
  // Both values live in refs: they change between pointer events without a redraw, and handlers
  // made by different renders must share them.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment a long press fires until the click that ends it, or until the next
  // pointer down.
  const fired = useRef(false);
  // Can be called at any time, also when no timer is running.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A single hold can get here twice, through the timer and through the context menu. The first
  // one wins and `fired` stops the second.
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  // Stops a running timer when the row is unmounted in mid-press. The `cancel` of the first render
  // serves throughout, since it touches nothing but refs.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A long press is not always followed by a click. Without this reset, a leftover flag would
      // swallow the next real tap.
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      // Keeps the browser's own menu from opening over the list.
      e.preventDefault();
      fire();
    },
    // Held for 600 ms, the timer fires at 500 and this click only resets the flag. Released after
    // 200 ms, the timer is cancelled first and the click counts as a tap.
    onClick: () => {
      if (fired.current) fired.current = false;
      else onTap();
    },
  };
}

function TransactionItem(props: {
  item: HistoryItem;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const { item, selected } = props;
  const status = statusWord(item);
  // Each row has its own timer and flag, so a long press on one row does not affect a tap on
  // another.
  const press = useLongPress(props.onLongPress, props.onTap);
  return (
    <Box component="li">
      <ButtonBase
        aria-pressed={selected}
        {...press}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 1.5,
          mb: 1,
          borderRadius: "14px",
          border: `1px solid ${whiteAlpha(0.08)}`,
          bgcolor: selected ? palette.surfaceBorder : palette.surfaceDeeper,
          textAlign: "left",
        }}
      >
        <StatusIndicator retrait={item.isRetrait} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 14 }}>
            {itemTitle(item)}
          </Typography>
          <Typography sx={{ color: whiteAlpha(0.5), fontSize: 12 }}>
            {item.date instanceof Timestamp ? formatDayMonthTimeEn(item.date.toDate()) : ""}
          </Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography
            sx={{
              color: item.isRetrait ? palette.white : walletColours.depositGreen,
              fontWeight: 800,
              fontSize: 14,
            }}
          >
            {amountText(item)}
          </Typography>
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 700,
              color: status === "EN COURS" ? rgba(palette.orange, 0.7) : whiteAlpha(0.4),
            }}
          >
            {status}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** "ACTIVITÉ": the owner's deposits and withdrawals, live, with hiding by selection. */
export function HistoriqueScreen() {
  const list = useMergedRequests();
  const mounted = useMountedRef();
  // The filter changes only what is drawn; the selection is kept separately from it.
  const [filter, setFilter] = useState<HistoryFilter>("Tous");
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);

  // Hides the selected requests by marking them; no document is deleted. They go in one batch, so
  // they are hidden together or not at all.
  const deleteSelection = async () => {
    const uid = currentUser()?.uid;
    if (uid === undefined) return;
    const batch = writeBatch(getFirestore());
    for (const entry of selection.entries) {
      // The entry carries its collection because deposits and withdrawals are stored under
      // different paths.
      batch.update(doc(getFirestore(), `${userPath(uid)}/${entry.collection}/${entry.id}`), {
        masquer: true,
      });
    }
    try {
      await batch.commit();
    } catch (error) {
      // Nothing was hidden: the selection stays for another try.
      console.warn(`Erreur Firestore : ${describeError(error)}`);
      return;
    }
    // Leaves selection mode only after the write has succeeded, and only if the screen is still
    // there.
    if (mounted.current) setSelection(NO_SELECTION);
  };

  // Empty for each state but "list", so the markup below has to test for "waiting" before it looks
  // at the length.
  const items = list.kind === "list" ? filterItems(list.items, filter) : [];
  // The row key joins collection and id, since ids are unique only within one collection. Taps and
  // long presses pass updaters, so quick successive ones build on the latest selection and not on
  // the one last drawn.
  return (
    <Box
      sx={{ bgcolor: palette.black, minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ position: "relative" }}>
        <PageHeader title="ACTIVITÉ" variant="colour" background={palette.black} back="chevron" />
        {selection.mode && (
          <IconButton
            aria-label="Masquer la sélection"
            onClick={() => void deleteSelection()}
            sx={{
              position: "absolute",
              right: 8,
              top: "50%",
              transform: "translateY(-50%)",
              color: palette.redAccent,
            }}
          >
            <DeleteSweepIcon />
          </IconButton>
        )}
      </Box>
      <Box role="group" aria-label="Filtre" sx={{ display: "flex", gap: 1, px: 2, py: 1.5 }}>
        {HISTORY_FILTERS.map((chip) => (
          <ButtonBase
            key={chip}
            aria-pressed={chip === filter}
            onClick={() => setFilter(chip)}
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: "20px",
              fontWeight: 600,
              fontSize: 13,
              transition: "all 250ms",
              bgcolor: chip === filter ? palette.white : whiteAlpha(0.08),
              color: chip === filter ? palette.black : whiteAlpha(0.6),
            }}
          >
            {chip}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", px: 2 }}>
        {list.kind === "waiting" ? (
          <Box sx={{ display: "grid", placeItems: "center", mt: 8 }}>
            <CircularProgress aria-label="Chargement" sx={{ color: palette.white }} />
          </Box>
        ) : items.length === 0 ? (
          <Box sx={{ textAlign: "center", mt: 8, color: whiteAlpha(0.4) }}>
            <HistoryIcon sx={{ fontSize: 56, opacity: 0.5 }} />
            <Typography>Aucune activité récente</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Activité" sx={{ listStyle: "none", p: 0, m: 0 }}>
            {items.map((item) => (
              <TransactionItem
                key={`${item.collectionName}/${item.id}`}
                item={item}
                selected={isSelected(selection, item.id)}
                onTap={() => setSelection((s) => tap(s, item))}
                onLongPress={() => setSelection((s) => longPress(s, item))}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
