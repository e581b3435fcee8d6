/*
 * Gathers the fees, stakes and counts of the tickets whose `statut` is "en attente", shows them
 * per bettor and stores them once a day as a certified record. Data flows one way: computeAudit
 * reads server totals, amounts stored as text and account documents, the audit logic merges them,
 * and the page keeps the result in `figures`. Certification writes `figures` as they stand and
 * does not compute again, so a successful calculation must come first; the `computed` flag records
 * that. Because the reads and writes may finish after the page has gone, `mounted` is checked
 * before their outcome is shown.
 */
import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import ConfirmationNumberIcon from "@mui/icons-material/ConfirmationNumber";
import GroupIcon from "@mui/icons-material/Group";
import PaymentsIcon from "@mui/icons-material/Payments";
import PersonIcon from "@mui/icons-material/Person";
import ReceiptIcon from "@mui/icons-material/Receipt";
import RefreshIcon from "@mui/icons-material/Refresh";
import { userPath } from "@tqv/domain/documents/user-account";
import { formatDayKey } from "@tqv/domain/format/dates";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import type { DocumentData } from "@tqv/domain/store/values";
import {
  collectionGroup,
  count,
  doc,
  getAll,
  getDocs,
  getFirestore,
  getGroupedAggregateFromServer,
  query,
  runTransaction,
  serverTimestamp,
  sum,
  where,
} from "../../platform/store/store";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../ui/useMountedRef";
import { namedAudit, serverAuditTotals, ticketsPill, type AuditFigures } from "./logic/audit";
import { blackAlpha, palette, whiteAlpha } from "../../ui/theme";

const BACKGROUND = palette.auditTeal;
const ACCENT = palette.auditGreen;
const RED = palette.red700;
const ORANGE = palette.orange700;

/** One record a day, under the local day's key: two certifications of one day cannot both land. */
const AUDITES = "audites";

/**
 * A thrown value need not be an Error, so other values are turned into text with String() instead
 * of reading a `message` they may not have.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The figures of every pending ticket, computed by the server (tickets are not sent), with
 * their bettors' names read in one batched request.
 */
async function computeAudit(): Promise<AuditFigures> {
  const db = getFirestore();
  // The aggregate and the two text reads below are all built on this one query. Changing the
  // filter here changes them together; filtering one of them apart would make the sums and the
  // counts describe different tickets.
  const pending = query(collectionGroup(db, "paris"), where("statut", "==", "en attente"));
  // Sums take numbers only: the few amounts stored as text are read and added apart.
  const textsOf = async (field: string) =>
    (await getDocs(query(pending, where(field, ">=", "")))).docs.map((d) => d.data());
  // The three reads do not depend on each other, so they run at the same time. If one rejects,
  // Promise.all rejects and computeAudit throws, so the page never receives sums that lack their
  // text amounts.
  const [{ total, groups }, fraisTexts, misesTexts] = await Promise.all([
    getGroupedAggregateFromServer(pending, "userId", {
      tickets: count(),
      frais: sum("frais"),
      mises: sum("sous_total"),
    }),
    textsOf("frais"),
    textsOf("sous_total"),
  ]);
  const figures = total.data();
  // The spread brings `tickets`, `frais` and `mises` over all groups, and `owners` adds one
  // [userId, ticket count] pair per group, such as ["awa", 3]. The documents with text amounts go
  // along separately because the server sums do not contain them.
  const totals = serverAuditTotals({
    ...figures,
    owners: groups.map((g) => [g.value, g.data().tickets] as const),
    fraisTexts,
    misesTexts,
  });
  // The ids are fixed in an array because the accounts read next are matched back to them by
  // position. Reordering or filtering one of the two lists alone would put names on the wrong
  // bettors.
  const ids = [...totals.owners.keys()];
  const users = await getAll(ids.map((id) => doc(db, userPath(id))));
  // An account that does not exist keeps its entry with null instead of being dropped. With ids
  // ["awa", "moussa"] and no document for the second, the map holds awa's data and moussa → null,
  // so namedAudit still sees both owners.
  const byId = new Map<string, DocumentData | null>(
    users.map((u, i) => [ids[i] ?? "", u.exists() ? u.data() : null]),
  );
  return namedAudit(totals, byId);
}

const EMPTY: AuditFigures = { totalFrais: 0, totalMises: 0, nombreTickets: 0, details: [] };

/** The totals of every pending ticket, and their certification once a day. */
export function AuditProfessionnelPage() {
  const mounted = useMountedRef();
  const [figures, setFigures] = useState<AuditFigures>(EMPTY);
  const [computed, setComputed] = useState(false);
  const [computing, setComputing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Stays silent once the page is gone, so a late result does not put a message over another page.
  // Its identity is kept by useCallback because executerCalculsAudit depends on it, and the mount
  // effect depends on that in turn.
  const snack = useCallback(
    (message: string, color: string) => {
      if (mounted.current) showSnackBar({ message, color });
    },
    [mounted],
  );

  // Shared by the first load, the refresh button and the pull gesture. It catches its own errors
  // and reports them in a message, so callers can ignore the promise or wait on it just to know
  // when the work has ended.
  const executerCalculsAudit = useCallback(async () => {
    setComputing(true);
    // Only the bettor list is emptied; the totals keep their previous values. After a failed
    // calculation the page therefore shows old totals with an empty list, and `computed` set to
    // false keeps them from being certified.
    setFigures((f) => ({ ...f, details: [] }));
    try {
      const next = await computeAudit();
      // Leaving here still runs the `finally` block, which is why that block checks `mounted`
      // again before it touches the state.
      if (!mounted.current) return;
      setFigures(next);
      setComputed(true);
    } catch (error) {
      // The figures on screen are no longer this audit's: they cannot be certified.
      setComputed(false);
      snack(`Erreur de calcul : ${describe(error)}`, RED);
    } finally {
      if (mounted.current) setComputing(false);
    }
  }, [mounted, snack]);

  // Starts the first calculation on mount. It would run again whenever the callback's identity
  // changed, so an unstable dependency added to executerCalculsAudit would cause repeated
  // calculations.
  useEffect(() => {
    void executerCalculsAudit();
  }, [executerCalculsAudit]);

  // The order of the two guards matters. After a failed first load `figures` is still EMPTY with 0
  // tickets, so testing the count first would announce that nothing is pending when in fact
  // nothing could be computed.
  const validerEtEnregistrer = async () => {
    if (!computed) {
      snack("Le calcul de l'audit a échoué : actualisez avant de certifier.", ORANGE);
      return;
    }
    if (figures.nombreTickets === 0) {
      snack("Aucun ticket en attente à auditer.", ORANGE);
      return;
    }
    setSaving(true);
    try {
      const db = getFirestore();
      // The day in the path comes from the device's clock, while `dateAudit` below is stamped by
      // the server. The path decides which day counts as already certified.
      const ref = doc(db, `${AUDITES}/${formatDayKey(new Date())}`);
      // The existence check and the write belong to one transaction, so two administrators
      // certifying together cannot both pass the check. The store may run this function again on a
      // conflict, so it returns a result and leaves the messages to the code after it.
      const written = await runTransaction(db, async (tx) => {
        if ((await tx.get(ref)).exists()) return false;
        // `figures` is the value from the render in which the button was pressed, so a refresh
        // started during the save does not alter what is written. The [name, count] pairs become
        // an object keyed by name: [["Awa", 3]] is stored as { Awa: 3 }.
        tx.set(ref, {
          dateAudit: serverTimestamp(),
          totalFraisEnAttente: figures.totalFrais,
          totalMisesEnAttente: figures.totalMises,
          nombreParieurs: figures.details.length,
          detailsParieurs: Object.fromEntries(figures.details),
          nombreTickets: figures.nombreTickets,
          statutCible: "en attente",
          typeAudit: "Global (Sans limite de période)",
        });
        return true;
      });
      // False means that today's record was already there and was left untouched. That is an
      // expected outcome, so it gets an orange notice and not the red error message.
      if (written) snack("Audit global enregistré avec succès.", ACCENT);
      else snack("Un audit global a déjà été enregistré aujourd'hui.", ORANGE);
    } catch (error) {
      snack(`Erreur d'enregistrement : ${describe(error)}`, RED);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const stats: [string, string, typeof ReceiptIcon][] = [
    ["Total Frais (Attente)", formatWholeAmount(figures.totalFrais), ReceiptIcon],
    ["Total Mises (Attente)", formatWholeAmount(figures.totalMises), PaymentsIcon],
    ["Tickets en attente", String(figures.nombreTickets), ConfirmationNumberIcon],
    ["Parieurs actifs", String(figures.details.length), GroupIcon],
  ];

  // While `computing` is true the spinner replaces the list and the certify button, so figures
  // cannot be certified in the middle of a calculation. `saving` replaces the button alone, which
  // prevents a second press during the write.
  return (
    <Box
      sx={{
        bgcolor: BACKGROUND,
        color: palette.white,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        component="header"
        sx={{ bgcolor: palette.black, display: "flex", alignItems: "center", px: 1, height: 56 }}
      >
        <Box sx={{ width: 40 }} />
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: "center", fontWeight: 900, letterSpacing: 2 }}
        >
          AUDIT DU JOURS
        </Typography>
        <IconButton
          aria-label="Actualiser"
          onClick={() => void executerCalculsAudit()}
          sx={{ color: palette.white }}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      {computing ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Calcul en cours" sx={{ color: ACCENT }} />
        </Box>
      ) : (
        <>
          <PullToRefresh onRefresh={executerCalculsAudit} color={ACCENT} sx={{ flex: 1, p: 2 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>
              Audit des paris &apos;En Attente&apos;
            </Typography>
            {stats.map(([label, value, Icon]) => (
              <Box
                key={label}
                sx={{
                  bgcolor: palette.black,
                  borderRadius: 3,
                  p: 1.5,
                  mb: 1.2,
                  display: "flex",
                  alignItems: "center",
                  gap: 1.5,
                }}
              >
                <Icon sx={{ color: ACCENT }} />
                <Typography sx={{ flex: 1 }}>{label}</Typography>
                <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
              </Box>
            ))}
            <Typography sx={{ color: ACCENT, fontWeight: 700, mt: 2, mb: 1 }}>
              DÉTAIL DES PARIEURS CONCERNÉS
            </Typography>
            <Box
              sx={{
                bgcolor: blackAlpha(0.4),
                borderRadius: 3,
                maxHeight: 300,
                overflowY: "auto",
              }}
            >
              {figures.details.length === 0 ? (
                <Typography sx={{ p: 2, textAlign: "center" }}>Aucun pari en attente</Typography>
              ) : (
                figures.details.map(([name, count], i) => (
                  <Box key={name}>
                    {i > 0 && <Divider sx={{ borderColor: whiteAlpha(0.1) }} />}
                    <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.2 }}>
                      <PersonIcon sx={{ color: ACCENT }} />
                      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                        {name}
                      </Typography>
                      <Box
                        sx={{
                          bgcolor: ACCENT,
                          color: BACKGROUND,
                          borderRadius: 5,
                          px: 1.2,
                          fontSize: 12,
                        }}
                      >
                        {ticketsPill(count)}
                      </Box>
                    </Box>
                  </Box>
                ))
              )}
            </Box>
          </PullToRefresh>
          <Box sx={{ bgcolor: palette.black, borderRadius: "20px 20px 0 0", p: 2 }}>
            {saving ? (
              <Box sx={{ display: "flex", justifyContent: "center" }}>
                <CircularProgress aria-label="Certification en cours" sx={{ color: ACCENT }} />
              </Box>
            ) : (
              <Button
                fullWidth
                variant="contained"
                startIcon={<CheckIcon />}
                onClick={() => void validerEtEnregistrer()}
                sx={{ bgcolor: ACCENT, color: BACKGROUND, fontWeight: 700, py: 1.5 }}
              >
                CERTIFIER CET AUDIT
              </Button>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
