/**
 * `Parisarchives`: the 500 latest archived tickets of all users, live, with four filters, a
 * selection that survives filters and results, and the bulk status dialog that settles the
 * selection through "bulkupdateparisstatus".
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import EditIcon from "@mui/icons-material/Edit";
import {
  bulkUpdateParisStatusCallable,
  STATUSES_WITH_AMOUNT,
} from "@tqv/domain/callables/settlement";
import { PARIS, PENDING, ticketStatus, type BetStatus } from "@tqv/domain/documents/bet-ticket";
import {
  ALL,
  ticketPasses,
  ticketText,
  typeJeuxChoices,
  type TicketFilters,
} from "@tqv/domain/documents/ticket-filters";
import type { DocumentData } from "@tqv/domain/store/values";
import { logDeviceWarning } from "../../platform/device/device-log";
import { callFunction } from "../../platform/functions";
import { useQuery } from "../../platform/hooks/useQuery";
import {
  collectionGroup,
  getFirestore,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
} from "../../platform/store/store";
import type { RouteHandle } from "../../ui/navigation/route-types";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { palette, rgba, snackBarColors } from "../../ui/theme";
import { adminListPageSx, ticketCardSx } from "../../ui/shared-looks";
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
import {
  cardName,
  EMPTY_SELECTION,
  entryUserName,
  settlementChunks,
  statusColour,
  STATUS_LOOKS,
  toggleAll,
  toggleTicket,
  type Selection,
} from "./logic/archived-bets";
import { useAdminAmount } from "./hooks/useAdminAmount";

/**
 * The path is the ticket's full document path. It serves as React key, as the mark in the
 * selection and as the identifier sent for settlement, since ids alone need not be unique across
 * the users' collections.
 */
interface ArchivedBetEntry {
  path: string;
  data: DocumentData;
  name: string;
}

const amountText = (data: DocumentData, field: string) => `${ticketText(data, field)} FCFA`;
/**
 * Decides whether an optional amount row is worth showing. A missing field, a zero or a number
 * stored as text all give false.
 */
const nonZero = (data: DocumentData, field: string) =>
  typeof data[field] === "number" && data[field] !== 0;

/**
 * Draws one ticket. The tick belongs to the page, so the checkbox only reports the wanted value
 * and changes when the page renders it again.
 */
function ArchivedCard({
  entry,
  ticked,
  onTick,
}: {
  entry: ArchivedBetEntry;
  ticked: boolean;
  onTick: (t: boolean) => void;
}) {
  const { data } = entry;
  // The status picks which extra amount can appear, and each one has its own field. A "gagné"
  // ticket with a gain of 5000 gets a "Gain" row; the same gain on an "annulé" ticket is not
  // shown, because that status looks at remboursement_annule.
  const status = ticketStatus(data);
  // Used for the visible title, the article's label and the checkbox's label, so assistive
  // technology and tests can tell the cards apart by client.
  const name = cardName(entry.name, data);
  return (
    <Box component="article" aria-label={name} sx={ticketCardSx}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: "15px" }}>
        <Checkbox
          checked={ticked}
          onChange={(_, t) => onTick(t)}
          slotProps={{ input: { "aria-label": `Sélectionner ${name}` } }}
        />
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
      </Box>
      <TicketFieldRows data={data} course={ticketText(data, "course") || "N/A"} />
      <InfoRow label="Prix" value={amountText(data, "sous_total")} />
      <Separator />
      <InfoRow label="Frais" value={amountText(data, "frais")} />
      <Separator />
      <InfoRow label="Statut" value={status} color={statusColour(status)} />
      <Separator />
      {status === "gagné" && nonZero(data, "gain") && (
        <>
          <InfoRow label="Gain" value={amountText(data, "gain")} color={palette.success} />
          <Separator />
        </>
      )}
      {status === "annulé" && nonZero(data, "remboursement_annule") && (
        <>
          <InfoRow
            label="Remb. Annulé"
            value={amountText(data, "remboursement_annule")}
            color={palette.purple500}
          />
          <Separator />
        </>
      )}
      {status === "remboursement" && nonZero(data, "remboursement_saisi") && (
        <>
          <InfoRow
            label="Remb. Saisi"
            value={amountText(data, "remboursement_saisi")}
            color={palette.blue}
          />
          <Separator />
        </>
      )}
      <Box sx={{ height: 15 }} />
      <InfoRow
        label="Date"
        value={data.date instanceof Timestamp ? cardDate(data.date.toDate()) : "Date inconnue"}
      />
    </Box>
  );
}

/**
 * The handle closes the dialog with a boolean: true after a completed settlement, false from
 * "Annuler". The paths are fixed when the dialog opens.
 */
interface BulkDialogProps {
  dialog: RouteHandle<boolean>;
  paths: readonly string[];
}

/** "Mise à jour via Cloud": choose a status (and its amount), then settle the selection. */
function BulkStatusDialog({ dialog, paths }: BulkDialogProps) {
  // Starts on the pending status; nothing is sent until "Valider" is pressed.
  const [status, setStatus] = useState<BetStatus>(PENDING);
  const amountField = useAdminAmount();
  // While true, the choices and both buttons are replaced by the progress text, so the settlement
  // cannot be started twice or have its status changed halfway.
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  // Derived from the chosen status on each render, so the amount field comes and goes with the
  // chip. Text typed before switching to a status without an amount is ignored by validate.
  const withAmount = STATUSES_WITH_AMOUNT.includes(status);

  // Reads the amount, sends the selection in chunks and closes the dialog only when they have all
  // gone through. Failures are handled here, which is why the button can discard the promise.
  const validate = async () => {
    // Only a win or a refund carries an amount per ticket.
    const amount = withAmount ? amountField.take() : 0;
    // Null means the field gave no usable amount. It must be told apart from 0, the value sent for
    // statuses without one, so the test is against null and not for a falsy value. Nothing has
    // been sent yet and the dialog stays open for a correction.
    if (amount === null) return;
    setBusy(true);
    try {
      // Each call is awaited before the next begins, so chunks are not settled in parallel and a
      // failure keeps the later ones from being sent.
      for (const chunk of settlementChunks(paths)) {
        // Each chunk carries the same status and the same amount. The amount applies per ticket
        // and is not divided: 500 with 30 tickets selected means 500 for each of the 30.
        await callFunction(bulkUpdateParisStatusCallable, {
          parisPaths: chunk,
          newStatut: status,
          amount,
        });
      }
      // Reached only after the last chunk has succeeded; the true is what lets the page clear its
      // selection. Busy is left on because the dialog is going away.
      dialog.close(true);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      logDeviceWarning("Erreur détectée : ", e);
      // The warning is logged in any case, but the message and the return to the form need a
      // mounted dialog. Status and field state live outside the busy branch, so the choice is
      // still there when the form comes back.
      if (mounted.current) {
        setBusy(false);
        showSnackBar({ message: `Erreur : ${message}`, color: snackBarColors.error });
      }
    }
  };

  return (
    <>
      <DialogTitle>Mise à jour via Cloud</DialogTitle>
      <DialogContent>
        {busy ? (
          <Box
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 2 }}
          >
            <CircularProgress />
            <Typography>{`Traitement de ${paths.length} paris...`}</Typography>
            <Typography>Synchronisation avec le solde...</Typography>
          </Box>
        ) : (
          <>
            <Box
              sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "center", py: 1 }}
            >
              {STATUS_LOOKS.map((look) => {
                // The chip matching the current status is filled with its colour; the others show
                // the same colour as text on a 10 % tint. One status is held at a time, so
                // choosing a chip releases the previous one.
                const chosen = look.status === status;
                return (
                  <ButtonBase
                    key={look.status}
                    onClick={() => setStatus(look.status)}
                    aria-pressed={chosen}
                    sx={{
                      px: 1.5,
                      py: 0.75,
                      borderRadius: 4,
                      fontWeight: 700,
                      bgcolor: chosen ? look.colour : rgba(look.colour, 0.1),
                      color: chosen ? palette.white : look.colour,
                      border: `1px solid ${rgba(look.colour, 0.5)}`,
                    }}
                  >
                    {look.chip}
                  </ButtonBase>
                );
              })}
            </Box>
            {withAmount && (
              <TextField
                fullWidth
                label="Montant par pari (FCFA)"
                {...amountField.fieldProps}
                slotProps={{
                  formHelperText: { role: "alert" },
                  htmlInput: { inputMode: "numeric" },
                }}
                sx={{ mt: 1 }}
              />
            )}
          </>
        )}
      </DialogContent>
      {!busy && (
        <DialogActions>
          <Button onClick={() => dialog.close(false)}>Annuler</Button>
          <Button
            variant="contained"
            sx={{ bgcolor: palette.indigo }}
            onClick={() => void validate()}
          >
            Valider
          </Button>
        </DialogActions>
      )}
    </>
  );
}

/**
 * Holds the filters and the selection as separate states over one live query. Filters change only
 * what is shown, while the bulk action reads the selection, so the two can differ.
 */
export function Parisarchives() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The filters are applied on the device, not in this query. The limit comes first: when a filter
  // leaves 20 tickets, they are the matches among the 500 latest, not among the whole archive.
  const { snapshot } = useQuery(
    query(
      collectionGroup(getFirestore(), PARIS),
      where("archive", "==", true),
      orderBy("date", "desc"),
      limit(500),
    ),
  );
  // Required makes the status filter mandatory here, whereas the page of new tickets leaves it
  // out. It starts on pending, so the first view lists the archived tickets that still await
  // settlement rather than all of them.
  const [filters, setFilters] = useState<Required<TicketFilters>>({
    jeux: ALL,
    typeJeux: ALL,
    mode: ALL,
    statut: PENDING,
  });
  const [panel, setPanel] = useState(false);
  // Treated as immutable: toggleTicket and toggleAll give the next selection, which is then stored
  // whole.
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);

  // Rebuilt only when a new snapshot arrives, so ticking a card or opening the panel does not map
  // up to 500 documents again. Before the first snapshot the list is empty and the spinner is
  // shown.
  const entries = useMemo<ArchivedBetEntry[]>(
    () =>
      (snapshot?.docs ?? []).map((d) => ({
        path: d.ref.path,
        data: d.data(),
        name: entryUserName(d.ref.path, d.data()),
      })),
    [snapshot],
  );
  // Uses all loaded tickets, not the shown ones, so the type choices stay complete while a filter
  // is active.
  const typeChoices = useMemo(() => typeJeuxChoices(entries.map((e) => e.data)), [entries]);
  // Feeds the counter, the cards and "Tout sélectionner". That button passes only these paths, so
  // tickets hidden by a filter are not among the ones it is asked to toggle.
  const shown = useMemo(
    () => entries.filter((e) => ticketPasses(e.data, filters)),
    [entries, filters],
  );

  const openBulk = async () => {
    // Copies the set into an array when the dialog opens. The count it displays and the tickets it
    // settles therefore stay the same while live results keep arriving behind it. Ticks hidden by
    // the current filter are included: with three ticked and one visible, all three are sent.
    const paths = [...selection.paths];
    const done = await navigator.showDialog<boolean>(
      (dialog) => <BulkStatusDialog dialog={dialog} paths={paths} />,
      {
        barrierDismissible: false,
      },
    );
    // Only an explicit true counts as success. After "Annuler" the selection is kept, so the user
    // can adjust it and open the dialog again. On success it is emptied, which also hides the edit
    // button until another ticket is ticked.
    if (done === true && mounted.current) {
      setSelection(EMPTY_SELECTION);
      showSnackBar({
        message: "Mise à jour multi-utilisateurs réussie !",
        color: snackBarColors.success,
        durationMs: 4000,
      });
    }
  };

  return (
    <Box sx={adminListPageSx}>
      <PageHeader title="Administration des Paris" titleSx={{ fontWeight: 700 }} />
      {!snapshot ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box
          sx={{
            position: "relative",
            flex: 1,
            display: "flex",
            flexDirection: "column",
            minHeight: 0,
          }}
        >
          <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1 }}>
            <FilterToggle shown={panel} onToggle={() => setPanel((p) => !p)} />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pb: 1 }}>
            <Box
              role="status"
              sx={{
                flex: 1,
                bgcolor: palette.indigo,
                color: palette.white,
                fontWeight: 700,
                borderRadius: 2,
                px: 1.5,
                py: 1,
              }}
            >
              {`${shown.length} paris trouvés`}
            </Box>
            <Tooltip title="Tout sélectionner">
              <IconButton
                aria-label="Tout sélectionner"
                onClick={() =>
                  setSelection(
                    toggleAll(
                      selection,
                      shown.map((e) => e.path),
                    ),
                  )
                }
              >
                {selection.all ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
              </IconButton>
            </Tooltip>
            {selection.paths.size > 0 && (
              <Tooltip title="Changer le statut sélectionné">
                <IconButton
                  aria-label="Changer le statut sélectionné"
                  onClick={() => void openBulk()}
                  sx={{ color: palette.success }}
                >
                  <EditIcon />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <TicketFilterPanel
            shown={panel}
            filters={filters}
            onChange={setFilters}
            typeChoices={typeChoices}
          />
          <TicketList count={shown.length}>
            {shown.map((e) => (
              <ArchivedCard
                key={e.path}
                entry={e}
                ticked={selection.paths.has(e.path)}
                onTick={(t) => setSelection(toggleTicket(selection, e.path, t))}
              />
            ))}
          </TicketList>
        </Box>
      )}
    </Box>
  );
}
