/**
 * `ParisPage`: every user's tickets that wait for the report (not archived, pending), live, with
 * the owner's name, three filters and the count; "Exporter PDF" exports and archives what the
 * filters show, one export at a time.
 */
import { useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { PARIS } from "@tqv/domain/documents/bet-ticket";
import {
  ALL,
  JEUX_FILTER,
  MODE_FILTER,
  typeJeuxChoices,
  type FilterEntry,
  type TicketFilters,
} from "@tqv/domain/documents/ticket-filters";
import { logDeviceWarning } from "../../platform/device/device-log";
import {
  collectionGroup,
  doc,
  getDoc,
  getFirestore,
  limit,
  onSnapshot,
  query,
  where,
  type QuerySnapshot,
} from "../../platform/store/store";
import { PageHeader } from "../../ui/PageHeader";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../ui/useMountedRef";
import {
  cardDate,
  FilterToggle,
  InfoRow,
  Separator,
  TicketFieldRows,
  TicketFilterPanel,
  TicketList,
} from "./components/TicketListParts";
import { exportPdfFromFiltered } from "./logic/export-new-bets";
import {
  filteredEntries,
  newBetData,
  ownerName,
  valueText,
  type NewBetEntry,
} from "./logic/new-bet-entry";
import { palette } from "../../ui/theme";
import { adminListPageSx, ticketCardSx } from "../../ui/shared-looks";

/** Each result with its owners' names; a result waits for the one before it. */
async function toEntries(snapshot: QuerySnapshot): Promise<NewBetEntry[]> {
  // Lives for one result only, so an owner's name is read again when the next result arrives and a
  // renamed user shows up then.
  const names = new Map<string, Promise<string>>();
  const nameOf = (path: string) => {
    let name = names.get(path);
    if (!name) {
      // Stores the pending read, not the finished name. The tickets are mapped concurrently, so
      // with three tickets of one owner the second and third find this promise and share a single
      // read.
      name = getDoc(doc(getFirestore(), path)).then((s) =>
        ownerName(s.exists() ? s.data() : undefined),
      );
      names.set(path, name);
    }
    return name;
  };
  // Promise.all keeps the order of the documents. The owner is two levels above the ticket: its
  // parent is the collection, and that collection's parent is the owner's document. One failed
  // name read rejects the whole result, which useNewBets turns into an error state.
  return Promise.all(
    snapshot.docs.map(async (d) => ({
      users: { name: await nameOf(d.ref.parent.parent?.path ?? "") },
      doc: d.ref,
      data: newBetData(d.data()),
    })),
  );
}

/**
 * Null means that no result has arrived yet, which differs from an empty entries array, the answer
 * when no ticket is waiting.
 */
type NewBetsState = { entries: NewBetEntry[] } | { error: string } | null;

/**
 * Subscribes for as long as the page is mounted and publishes a result only once its owners' names
 * are known, so cards do not appear with names still to come.
 */
function useNewBets(): NewBetsState {
  const [state, setState] = useState<NewBetsState>(null);
  useEffect(() => {
    // Name reads can finish after the page has gone; this flag stops them from setting state,
    // which unsubscribing alone would not do for a result already being processed.
    let open = true;
    // Puts results in a queue. If the first needs 300 ms for its names and the second 50 ms, the
    // second still waits, so an older list cannot overwrite a newer one.
    let chain = Promise.resolve();
    // Spans the ticket collections of all users and takes at most 700 tickets; the counter and the
    // export therefore work within that limit.
    const q = query(
      collectionGroup(getFirestore(), PARIS),
      where("archive", "==", false),
      where("statut", "==", "en attente"),
      limit(700),
    );
    const unsubscribe = onSnapshot(
      q,
      (snapshot) => {
        chain = chain.then(async () => {
          // Catches inside the queued step so that the chain itself stays fulfilled. A rejected
          // chain would skip the steps added later, and one bad name read would freeze the page.
          try {
            const entries = await toEntries(snapshot);
            if (open) setState({ entries });
          } catch (e) {
            if (open) setState({ error: e instanceof Error ? e.message : String(e) });
          }
        });
      },
      (e) => open && setState({ error: e.message }),
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  return state;
}

/**
 * Falls back to the raw value when no entry matches, so the export still gets a readable filter
 * name.
 */
function labelOf(items: readonly FilterEntry[], value: string): string {
  return items.find((i) => i.value === value)?.label ?? value;
}

function NewBetCard({ entry }: { entry: NewBetEntry }) {
  const { data } = entry;
  return (
    <Box component="article" sx={ticketCardSx}>
      <InfoRow label="Nom du client" value={entry.users.name} />
      <Separator />
      <TicketFieldRows data={data} course={data.course} />
      <InfoRow label="Statut" value={data.statut} color={palette.orange} />
      <Separator />
      <InfoRow label="Prix" value={`${valueText(data.sous_total)} FCFA`} />
      <Separator />
      <InfoRow label="Frais" value={`${valueText(data.frais)} FCFA`} />
      <Separator />
      <Box sx={{ height: 10 }} />
      <InfoRow label="Date" value={data.date ? cardDate(data.date.toDate()) : ""} />
    </Box>
  );
}

export function ParisPage() {
  const state = useNewBets();
  const [filters, setFilters] = useState<TicketFilters>({ jeux: ALL, typeJeux: ALL, mode: ALL });
  const [panel, setPanel] = useState(false);
  const [exporting, setExporting] = useState(false);
  const mounted = useMountedRef();
  // Memoised so that the empty array keeps its identity between renders while loading; a fresh
  // array each time would make the two memos below run again.
  const entries = useMemo(() => (state && "entries" in state ? state.entries : []), [state]);
  // Built from the unfiltered tickets, so choosing one type does not remove the others from the
  // choices.
  const typeChoices = useMemo(() => typeJeuxChoices(entries.map((e) => e.data)), [entries]);
  const shown = useMemo(() => filteredEntries(entries, filters), [entries, filters]);

  // Hands over the full list together with the filters rather than the shown subset. Both come
  // from the render in which the button was pressed, so a result arriving during the export does
  // not change its input.
  const onExport = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      // The game and mode filters are passed as display labels, while the type filter's value is
      // passed as it stands.
      const outcome = await exportPdfFromFiltered(entries, filters, {
        jeux: labelOf(JEUX_FILTER, filters.jeux),
        typeJeux: filters.typeJeux,
        mode: labelOf(MODE_FILTER, filters.mode),
      });
      showSnackBar({
        message:
          outcome.kind === "nothing"
            ? "Aucun pari à exporter (selon les filtres)."
            : `${outcome.count} paris exportés et archivés.`,
      });
    } catch (e) {
      logDeviceWarning("Export des paris : ", e);
      showSnackBar({
        message: `Erreur génération PDF : ${e instanceof Error ? e.message : String(e)}`,
      });
    } finally {
      // Runs after success, an empty export and failure alike, so the button becomes usable again
      // in each case.
      if (mounted.current) setExporting(false);
    }
  };

  // The order of the tests matters: null must be ruled out before the "in" check, which throws on
  // null.
  let body;
  if (state === null) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if ("error" in state) {
    body = (
      <Typography
        sx={{ p: 2 }}
      >{`Erreur lors du chargement des paris : ${state.error}`}</Typography>
    );
  } else if (entries.length === 0) {
    // Tests the unfiltered list. When tickets exist but the filters hide them all, the branch
    // below is used instead, with a count of 0 and the filter panel still within reach.
    body = <Typography sx={{ p: 2, textAlign: "center" }}>Aucun pari en attente.</Typography>;
  } else {
    body = (
      <Box
        sx={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", p: 1 }}>
          <Box
            sx={{
              bgcolor: palette.indigo,
              color: palette.white,
              borderRadius: 4,
              px: 1.5,
              py: 0.5,
            }}
            role="status"
          >
            {`${shown.length} paris trouvés`}
          </Box>
          <FilterToggle shown={panel} onToggle={() => setPanel((p) => !p)} />
        </Box>
        <TicketFilterPanel
          shown={panel}
          filters={filters}
          onChange={setFilters}
          typeChoices={typeChoices}
        />
        <TicketList count={shown.length}>
          {shown.map((e) => (
            <NewBetCard key={e.doc.path} entry={e} />
          ))}
        </TicketList>
        <Box sx={{ p: 1 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={
              exporting ? <CircularProgress size={18} color="inherit" /> : <PictureAsPdfIcon />
            }
            disabled={exporting}
            onClick={() => void onExport()}
          >
            Exporter PDF
          </Button>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={adminListPageSx}>
      <PageHeader title="NOUVEAUX PARIS" titleSx={{ fontWeight: 700 }} />
      {body}
    </Box>
  );
}
