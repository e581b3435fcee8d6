/**
 * `ManageBetTypesPage`: every bet option, live and by title, with its switch, its editor, its
 * deletion on a long press and, for the kiosque option, its three bet-type switches.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CloseIcon from "@mui/icons-material/Close";
import EditIcon from "@mui/icons-material/Edit";
import PetsIcon from "@mui/icons-material/Pets";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SettingsIcon from "@mui/icons-material/Settings";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-catalogue";
import { BETTING_OPTIONS, betTypeSwitchesOf } from "@tqv/domain/documents/betting-option";
import { formatNumericDate } from "@tqv/domain/format/dates";
import { useQuery } from "../../platform/hooks/useQuery";
import {
  collection,
  deleteDoc,
  getFirestore,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  updateDoc,
  type DocumentSnapshot,
} from "../../platform/store/store";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { palette, rgba } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { ADMIN_ACCENT } from "./components/admin-menu";
import { EditBetOptionForm } from "./components/EditBetOptionForm";
import { ADMIN_PURPLE, KiosqueSwitches, type KiosqueFlags } from "./components/KiosqueSwitches";

const DEEP_PURPLE = palette.deepPurple;

/**
 * Builds the text for failed reads and writes alike; a thrown value that is not an Error goes
 * through String().
 */
const errorText = (e: unknown) => `Erreur : ${e instanceof Error ? e.message : String(e)}`;

// The queue's own colours: white on its dark grey reads on every page.
function snack(message: string) {
  showSnackBar({ message });
}

/**
 * Edits a local copy of the three switches. Nothing reaches the store until `save` runs, so
 * closing the sheet with the cross drops the changes.
 */
function KiosqueFlagsSheet({ option, onClose }: { option: DocumentSnapshot; onClose: () => void }) {
  const data = option.data() ?? {};
  // The initial value is used on the first render only. If the option changes in the store while
  // the sheet is open, the switches being edited are not reset.
  const [flags, setFlags] = useState<KiosqueFlags>(betTypeSwitchesOf(data));
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  // `busy` disables the button during the write, so one press gives one update. On success it is
  // left true because the sheet closes; on failure it is cleared so that the user can try again
  // with the same switches.
  const save = async () => {
    setBusy(true);
    try {
      // updateDoc changes just the named fields, so the option's title, date and runners are
      // preserved.
      await updateDoc(option.ref, { ...flags, updatedAt: serverTimestamp() });
      onClose();
      snack("Paramètres kiosque mis à jour.");
    } catch (e) {
      // The sheet can be closed while the write is still running. In that case its state is left
      // alone and the failure is not announced.
      if (mounted.current) {
        setBusy(false);
        showSnackBar({ message: errorText(e) });
      }
    }
  };
  return (
    <Box
      sx={{ bgcolor: palette.white, color: palette.grey900, borderRadius: "20px 20px 0 0", p: 2.5 }}
    >
      <Box
        sx={{ width: 48, height: 6, borderRadius: 3, bgcolor: palette.grey300, mx: "auto", mb: 2 }}
      />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 900, flex: 1 }}>
          Paramètres KIOSQUE TQV-B
        </Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        Activez ou désactivez chaque type de pari pour le kiosque. Les changements sont appliqués
        immédiatement.
      </Typography>
      <Box sx={{ border: `1px solid ${rgba(ADMIN_PURPLE, 0.2)}`, borderRadius: 3, px: 2, mb: 2 }}>
        <KiosqueSwitches flags={flags} onChange={setFlags} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void save()}
        sx={{ bgcolor: ADMIN_PURPLE, fontWeight: 700 }}
      >
        {busy ? <CircularProgress size={18} sx={{ color: palette.white }} /> : "Enregistrer"}
      </Button>
    </Box>
  );
}

/**
 * The card holds no store logic; its owner decides what each action does. A null `onKiosque`
 * removes the settings button altogether.
 */
interface OptionCardProps {
  option: DocumentSnapshot;
  onToggle: () => void;
  onKiosque: (() => void) | null;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Fields are checked by type before use, since a stored document guarantees none of them. A
 * missing or mistyped field gets a fallback ("—", 0, an empty list or "Date non définie"), so one
 * odd document does not break the whole list.
 */
function OptionCard({ option, onToggle, onKiosque, onEdit, onDelete }: OptionCardProps) {
  const data = option.data() ?? {};
  const title = typeof data.title === "string" ? data.title : "—";
  const stopTime = typeof data.stopTime === "string" ? data.stopTime : "—";
  // Only a literal false disables an option; a document without the field counts as enabled.
  // `toggle` in ManageBetTypesPage applies the same test, and the two must agree or the button
  // would do the opposite of its label.
  const enabled = data.enabled !== false;
  const runners = typeof data.cheveaux_partant === "number" ? data.cheveaux_partant : 0;
  // Entries may be numbers or text: [2, "5"] is shown as "2, 5". An empty list hides the chip.
  const nonRunners = Array.isArray(data.cheveaux_non_partant)
    ? data.cheveaux_non_partant.map(String)
    : [];
  const date =
    data.date instanceof Timestamp ? formatNumericDate(data.date.toDate()) : "Date non définie";
  // The timer id lives in a ref so that it survives a render between press and release, and so
  // that storing it does not cause one.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The deletion request starts after 600 ms, while the pointer is still down. A tap released
  // after 200 ms is cancelled by endPress before the timer fires.
  const startPress = () => {
    press.current = setTimeout(onDelete, 600);
  };
  // Also called when the pointer leaves the card without a press. Clearing an undefined or already
  // fired timer does nothing, so no check is needed.
  const endPress = () => clearTimeout(press.current);
  // The row of buttons stops `pointerdown` from reaching the card. Without that, holding the edit
  // or visibility button for 600 ms would also ask for deletion.
  return (
    <Box
      role="article"
      aria-label={title}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over the confirmation dialog.
        e.preventDefault();
        onDelete();
      }}
      sx={{
        bgcolor: palette.white,
        borderRadius: 4,
        border: `1px solid ${rgba(ADMIN_PURPLE, 0.15)}`,
        boxShadow: `0 4px 12px ${rgba(ADMIN_PURPLE, 0.12)}`,
        p: 2,
        mb: 2,
        opacity: enabled ? 1 : 0.45,
        transition: "opacity 300ms",
        color: palette.grey900,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ color: DEEP_PURPLE, fontSize: 18, fontWeight: 900, flex: 1 }}>
          {title}
        </Typography>
        {enabled ? (
          <Chip
            label="Accessible"
            size="small"
            sx={{
              bgcolor: palette.green50,
              color: palette.green900,
              border: `1px solid ${palette.green400}`,
            }}
          />
        ) : (
          <Chip
            label="Désactivé"
            size="small"
            sx={{ bgcolor: palette.divider, color: palette.grey600 }}
          />
        )}
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          mt: 1,
          color: ADMIN_PURPLE,
          fontWeight: 600,
        }}
      >
        <CalendarTodayIcon fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>{date}</Typography>
        <ScheduleIcon fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>Arrêt: {stopTime}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, color: ADMIN_PURPLE }}>
        <PetsIcon fontSize="small" />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Chevaux: {runners}</Typography>
        {nonRunners.length > 0 && (
          <Chip
            size="small"
            label={`Non partants: ${nonRunners.join(", ")}`}
            sx={{ bgcolor: palette.red50, color: palette.red700, fontWeight: 600 }}
          />
        )}
      </Box>
      <Box
        sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {onKiosque && (
          <Tooltip title="Paramètres Kiosque">
            <IconButton aria-label="Paramètres Kiosque" onClick={onKiosque}>
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        )}
        <IconButton aria-label="Modifier" onClick={onEdit} sx={{ color: ADMIN_PURPLE }}>
          <EditIcon />
        </IconButton>
        <IconButton
          aria-label={enabled ? "Désactiver" : "Activer"}
          onClick={onToggle}
          sx={{ color: enabled ? palette.green800 : palette.grey500 }}
        >
          {enabled ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Lists the options from the query and gives each card its actions. Toggling and deleting write to
 * the store and keep no local copy of the list; what is shown comes from the query's snapshot.
 */
export function ManageBetTypesPage() {
  const navigator = useNavigator();
  // The state initialiser creates the collection reference once and keeps it for the page's
  // lifetime.
  const [options] = useState(() => collection(getFirestore(), BETTING_OPTIONS));
  // Ordering by `title` leaves out documents without that field. The card's "—" therefore serves
  // titles that exist but are not text.
  const { snapshot, error } = useQuery(query(options, orderBy("title", "asc")));

  // Reads the current value with the card's rule and writes its opposite: a missing field counts
  // as true and becomes false, and a stored false becomes true. A rejected write is reported in a
  // message.
  const toggle = (option: DocumentSnapshot) => {
    const enabled = option.data()?.enabled !== false;
    updateDoc(option.ref, { enabled: !enabled }).catch((e: unknown) => snack(errorText(e)));
  };
  // Both the long press and the context menu end here. The document is not touched until the
  // dialog has been answered.
  const confirmDelete = async (option: DocumentSnapshot) => {
    const title = String(option.data()?.title ?? "—");
    const yes = await navigator.showDialog<boolean>(
      (dialog) => (
        <>
          <DialogTitle>Confirmation</DialogTitle>
          <DialogContent>{`Supprimer l’option « ${title} » ?`}</DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close(false)}>Annuler</Button>
            <Button color="error" onClick={() => dialog.close(true)}>
              Supprimer
            </Button>
          </DialogActions>
        </>
      ),
      { paperSx: { borderRadius: "20px" } },
    );
    // The comparison is strict because a dialog dismissed without an answer need not yield a
    // boolean. Anything other than a press on "Supprimer" leaves the option in place.
    if (yes !== true) return;
    try {
      await deleteDoc(option.ref);
      // Placed after the awaited deletion, so the message is not shown when the store refuses it.
      snack("Supprimé !");
    } catch {
      // the card stays
    }
  };
  // Gives the sheet's content a `close` function bound to its own route, so the forms need not
  // know the navigator. The paper is made transparent because the content draws its own background
  // and rounded corners; otherwise the square paper would show behind them.
  const sheet = (build: (close: () => void) => React.ReactNode) =>
    void navigator.showBottomSheet((route) => build(() => route.close()), {
      paperSx: { bgcolor: "transparent", boxShadow: "none" },
    });

  // The states are tested in order: an error first, then a snapshot that has not arrived, then an
  // empty one, then the list. Testing for the missing snapshot first could leave the spinner
  // turning after a failed query. Each card is keyed by document id, so it keeps its own press
  // timer when the order changes.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: palette.purpleMist }}>
      <Box sx={{ bgcolor: ADMIN_ACCENT, py: 2, boxShadow: 3 }}>
        <Typography
          component="h2"
          sx={{
            color: palette.white,
            fontWeight: 900,
            letterSpacing: 1,
            textAlign: "center",
            fontSize: 20,
          }}
        >
          Gestion des types de jeux
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        {error ? (
          <Typography sx={{ textAlign: "center", color: palette.grey900 }}>
            {errorText(error)}
          </Typography>
        ) : !snapshot ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
            <CircularProgress sx={{ color: ADMIN_ACCENT }} />
          </Box>
        ) : snapshot.empty ? (
          <Typography sx={{ textAlign: "center", color: palette.grey500, fontSize: 16 }}>
            Aucune option enregistrée.
          </Typography>
        ) : (
          snapshot.docs.map((option) => (
            <OptionCard
              key={option.id}
              option={option}
              onToggle={() => toggle(option)}
              onKiosque={
                option.data().title === KIOSQUE_OPTION_TITLE
                  ? () => sheet((close) => <KiosqueFlagsSheet option={option} onClose={close} />)
                  : null
              }
              onEdit={() => sheet((close) => <EditBetOptionForm option={option} onClose={close} />)}
              onDelete={() => void confirmDelete(option)}
            />
          ))
        )}
      </Box>
    </Box>
  );
}
