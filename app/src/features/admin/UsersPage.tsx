/*
 * Lists the user accounts from a live query, with totals, a search field and a card for each
 * account. A card's menu either clears the account's online flag by a direct write or opens a
 * dialog for a balance adjustment. The dialog only collects a mode and an amount; once it has
 * closed, the card passes them to a server function behind a blocking overlay, and a snack bar
 * tells the result. No balance is computed or written here: the new figure comes back through the
 * live query.
 */
import { useMemo, useState } from "react";
import Avatar from "@mui/material/Avatar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddCircleIcon from "@mui/icons-material/AddCircle";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PersonIcon from "@mui/icons-material/Person";
import RemoveCircleIcon from "@mui/icons-material/RemoveCircle";
import SearchIcon from "@mui/icons-material/Search";
import VerifiedIcon from "@mui/icons-material/Verified";
import {
  BALANCE_REFUSALS,
  adjustUserBalance,
  type BalanceMode,
} from "@tqv/domain/callables/admin-money";
import { USERS, userPath } from "@tqv/domain/documents/user-account";
import { formatDecimalFrXof } from "@tqv/domain/format/amounts";
import type { DocumentData } from "@tqv/domain/store/values";
import { describeError } from "../../platform/device/device-log";
import { CallableFailure, callFunction } from "../../platform/functions";
import { useQuery } from "../../platform/hooks/useQuery";
import {
  collection,
  doc,
  getFirestore,
  query,
  updateDoc,
  type QueryDocumentSnapshot,
} from "../../platform/store/store";
import { useNavigator } from "../../ui/navigation/useNavigator";
import type { RouteHandle } from "../../ui/navigation/route-types";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../ui/useMountedRef";
import { useAdminAmount } from "./hooks/useAdminAmount";
import { passesSearch, shortId, userTotals } from "./logic/users";
import { palette, whiteAlpha } from "../../ui/theme";

const GREEN = palette.success;
const RED = palette.red;
const ORANGE = palette.orange;

/**
 * Returns the fallback when the field is missing, is not a string or is empty, so callers never
 * get a value of another type. The fallback is chosen by place: an account without a name is "Sans
 * nom" on its card and "Utilisateur" in the balance dialog.
 */
const text = (data: DocumentData, field: string, fallback: string) => {
  const value = data[field];
  return typeof value === "string" && value !== "" ? value : fallback;
};
/**
 * A missing or non-numeric balance is shown as 0. This affects display only, since an adjustment
 * sends the amount to add or subtract and never a balance worked out from this value.
 */
const solde = (data: DocumentData) => (typeof data.solde === "number" ? data.solde : 0);

/** The description the snack bar shows after "Erreur: ": the two refusals as exceptions. */
function failureText(error: unknown): string {
  // Typed as plain strings so that includes can be asked about an arbitrary error message.
  const refusals: readonly string[] = Object.values(BALANCE_REFUSALS);
  // Both conditions must hold: the error comes from the callable and its text is one of the known
  // refusals. "Solde insuffisant" then becomes "Exception: Solde insuffisant", and the snack bar
  // reads "Erreur: Exception: Solde insuffisant".
  if (error instanceof CallableFailure && refusals.includes(error.message)) {
    return `Exception: ${error.message}`;
  }
  // A thrown value need not be an Error, so anything else is turned into text instead of reading a
  // message it may not have.
  return error instanceof Error ? error.message : String(error);
}

/** Every account with the live totals; balance adjustments go through the server. */
export function UsersPage() {
  const [search, setSearch] = useState("");
  // The empty dependency list keeps one query object for the page's lifetime. Without it, each
  // keystroke in the search field would render the page again and hand useQuery a new query.
  const users = useQuery(useMemo(() => query(collection(getFirestore(), USERS)), []));
  // Undefined until a first snapshot exists, which is different from an empty list: undefined
  // leads to the spinner or "Liste indisponible.", an empty list to "Aucun utilisateur trouvé".
  const docs = users.snapshot?.docs;
  // Counted over all loaded accounts, not over the search result, so the totals stay put while the
  // administrator types. Null stands for "not loaded yet" and shows the progress bar.
  const totals = useMemo(() => (docs ? userTotals(docs.map((d) => d.data())) : null), [docs]);
  // The search filters the documents already loaded and sends no new query.
  const shown = (docs ?? []).filter((d) => passesSearch(d.data(), search));

  return (
    <Box sx={{ bgcolor: palette.black, color: palette.white, minHeight: "100%", p: 2 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, mb: 1.5 }}>
        Liste des utilisateurs
      </Typography>
      <TextField
        fullWidth
        size="small"
        placeholder="Rechercher par nom ou numéro..."
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        slotProps={{
          htmlInput: { "aria-label": "Rechercher" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: palette.grey400 }} />
              </InputAdornment>
            ),
            sx: { color: palette.white, bgcolor: palette.surfaceRaised },
          },
        }}
      />
      <Box sx={{ my: 2 }}>
        {totals === null ? (
          <LinearProgress sx={{ height: 2, "& .MuiLinearProgress-bar": { bgcolor: ORANGE } }} />
        ) : (
          <>
            <Box sx={{ display: "flex", justifyContent: "space-between" }}>
              <Typography>Total : {totals.total}</Typography>
              <Typography sx={{ color: palette.blue, fontWeight: 700 }}>
                Parieurs : {totals.parieurs}
              </Typography>
            </Box>
            <Typography sx={{ color: GREEN }}>En ligne : {totals.enLigne}</Typography>
            <Typography sx={{ color: ORANGE, fontWeight: 700 }}>
              Solde total : {formatDecimalFrXof(totals.soldeTotal)}
            </Typography>
          </>
        )}
      </Box>
      {docs === undefined ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
          {users.error === undefined ? (
            <CircularProgress aria-label="Chargement des utilisateurs" />
          ) : (
            <Typography sx={{ color: palette.grey400 }}>Liste indisponible.</Typography>
          )}
        </Box>
      ) : shown.length === 0 ? (
        <Typography sx={{ textAlign: "center", color: palette.grey400, pt: 4 }}>
          Aucun utilisateur trouvé
        </Typography>
      ) : (
        shown.map((d) => <UserCard key={d.id} user={d} />)
      )}
    </Box>
  );
}

/**
 * Each card owns its menu state and its balance update. The parent keys cards by document id, so
 * this state stays with its account when the list changes order.
 */
function UserCard({ user }: { user: QueryDocumentSnapshot }) {
  const data = user.data();
  const navigator = useNavigator();
  // The clicked button serves both as the menu's anchor and as its open flag; null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The empty string means "no picture": the avatar then shows the person icon, and the enlarged
  // view a grey square with the same icon.
  const picture = text(data, "profileImage", "");
  // Only the boolean true counts as online; a missing field or a value such as 1 shows as offline.
  const online = data.isOnline === true;
  // Hooks must run while the component renders, so the function is obtained here and called later,
  // when the dialog has given its choice.
  const updateBalance = useBalanceUpdate();

  // A click anywhere on the picture closes the dialog. It has no result, so its promise is
  // dropped.
  const showProfileImage = () =>
    void navigator.showDialog(
      (dialog) => (
        <Box onClick={() => dialog.close()} sx={{ cursor: "pointer" }}>
          {picture !== "" ? (
            <Box
              component="img"
              src={picture}
              alt="Photo de profil"
              sx={{ display: "block", maxWidth: "100%", maxHeight: "80vh", borderRadius: "20px" }}
            />
          ) : (
            <Box
              sx={{
                width: 300,
                height: 300,
                bgcolor: palette.grey800,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PersonIcon sx={{ fontSize: 160, color: whiteAlpha(0.3) }} />
            </Box>
          )}
        </Box>
      ),
      { barrierBlurPx: 10, paperSx: { bgcolor: "transparent", boxShadow: "none" } },
    );

  // The dialog's promise carries the choice back to this card. The name is passed for display; the
  // account itself is identified by user.id further down.
  const showBalanceDialog = () =>
    void navigator
      .showDialog<{ mode: BalanceMode; amount: number }>(
        (dialog) => <BalanceDialog dialog={dialog} name={text(data, "name", "Utilisateur")} />,
        {
          paperSx: {
            bgcolor: palette.surfaceRaised,
            color: palette.white,
            width: "90vw",
            maxWidth: 480,
          },
        },
      )
      .then((choice) => {
        // Closing with ANNULER gives undefined, and nothing is sent. With a choice, the dialog has
        // already closed when the request starts, so a refusal by the server is told in the snack
        // bar and not beside the amount field.
        if (choice !== undefined) void updateBalance(user.id, choice.mode, choice.amount);
      });

  // Writes the isOnline field and leaves the other fields alone. On success the card changes
  // through the live query; a failure goes to the console only, so the administrator sees no
  // message.
  const disconnectUser = () => {
    updateDoc(doc(getFirestore(), userPath(user.id)), { isOnline: false }).catch((error: unknown) =>
      console.error(`Déconnexion refusée : ${describeError(error)}`),
    );
  };

  return (
    <Box
      data-testid="user-card"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        bgcolor: palette.surfaceNight,
        borderRadius: 3,
        p: 1.5,
        mb: 1.2,
      }}
    >
      <IconButton aria-label="Photo de profil" onClick={showProfileImage} sx={{ p: 0 }}>
        <Badge
          invisible={data.hasPlacedBet !== true}
          overlap="circular"
          anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
          badgeContent={
            <VerifiedIcon
              aria-label="A parié"
              sx={{
                fontSize: 18,
                color: palette.white,
                bgcolor: palette.blue,
                borderRadius: "50%",
              }}
            />
          }
        >
          <Avatar
            src={picture || undefined}
            sx={{ width: 60, height: 60, bgcolor: palette.grey800 }}
          >
            <PersonIcon />
          </Avatar>
        </Badge>
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{text(data, "name", "Sans nom")}</Typography>
        <Typography sx={{ color: palette.grey400, fontSize: 14 }}>
          {text(data, "phone", "Pas de numéro")}
        </Typography>
        <Typography sx={{ color: GREEN, fontWeight: 700 }}>
          {formatDecimalFrXof(solde(data))}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Box
            sx={{
              width: 8,
              height: 8,
              borderRadius: "50%",
              bgcolor: online ? GREEN : palette.grey500,
            }}
          />
          <Typography sx={{ fontSize: 12 }}>{online ? "En ligne" : "Hors ligne"}</Typography>
        </Box>
        <IconButton
          aria-label="Actions"
          onClick={(e) => setMenu(e.currentTarget)}
          sx={{ color: palette.white }}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              // Choosing an item does not close the menu by itself, as onClose answers only to
              // dismissals such as Escape or a click outside. Clearing the anchor first keeps the
              // menu from staying open along with the dialog.
              setMenu(null);
              showBalanceDialog();
            }}
          >
            Mise à jour solde
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Unlike the balance entry, this one acts at once, without asking for confirmation.
              setMenu(null);
              disconnectUser();
            }}
          >
            Déconnecter
          </MenuItem>
        </Menu>
        <Typography sx={{ fontSize: 10, color: whiteAlpha(0.4) }}>#{shortId(user.id)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Collects one adjustment and hands it back through dialog.close: with a mode and an amount when
 * confirmed, with nothing when cancelled. It calls no server function, so closing it is the only
 * effect it has.
 */
function BalanceDialog(props: {
  dialog: RouteHandle<{ mode: BalanceMode; amount: number }>;
  name: string;
}) {
  const [mode, setMode] = useState<BalanceMode>("add");
  const amountField = useAdminAmount();
  // The confirm button and the border of the focused field share this colour, so both follow the
  // chosen mode.
  const colour = mode === "add" ? GREEN : RED;
  // Called as a function and not used as a component, since a component defined inside the render
  // would be a new type each time and its button would be remounted. The selected background
  // appends 22 to the colour as a hexadecimal alpha, about 13 % opacity, which works only when c
  // is a six-digit hex colour.
  const toggle = (value: BalanceMode, label: string, c: string) => (
    <Button
      fullWidth
      onClick={() => setMode(value)}
      aria-pressed={mode === value}
      sx={{
        transition: "all 200ms",
        color: mode === value ? c : whiteAlpha(0.5),
        bgcolor: mode === value ? `${c}22` : "transparent",
        border: `1px solid ${mode === value ? c : whiteAlpha(0.2)}`,
      }}
    >
      {label}
    </Button>
  );
  const confirm = () => {
    // take gives null when the entry is not acceptable, and the field then shows the reason. With
    // "10.5" the dialog therefore stays open and the administrator can correct the text.
    const amount = amountField.take();
    // The direction travels in mode and not in the sign: taking away 1500 is sent as "subtract"
    // with 1500.
    if (amount !== null) props.dialog.close({ mode, amount });
  };
  return (
    <Box sx={{ p: 2.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 2 }}>
        {mode === "add" ? (
          <AddCircleIcon sx={{ color: GREEN }} />
        ) : (
          <RemoveCircleIcon sx={{ color: RED }} />
        )}
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Gestion du solde</Typography>
      </Box>
      <Typography sx={{ mb: 1.5 }}>{props.name}</Typography>
      <Box sx={{ display: "flex", gap: 1, mb: 2 }}>
        {toggle("add", "AJOUTER", GREEN)}
        {toggle("subtract", "SOUSTRAIRE", RED)}
      </Box>
      <TextField
        autoFocus
        fullWidth
        {...amountField.fieldProps}
        slotProps={{
          formHelperText: { role: "alert" },
          htmlInput: {
            inputMode: "numeric",
            "aria-label": "Montant",
            style: { textAlign: "center" },
          },
          input: {
            endAdornment: <InputAdornment position="end">XOF</InputAdornment>,
            sx: {
              color: palette.white,
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: colour },
            },
          },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>
        <Button onClick={() => props.dialog.close()} sx={{ color: palette.grey400 }}>
          ANNULER
        </Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={{ bgcolor: colour, color: palette.black }}
        >
          CONFIRMER
        </Button>
      </Box>
    </Box>
  );
}

/** The adjustment behind its busy overlay; its outcome in a snack bar while the page is shown. */
function useBalanceUpdate() {
  const navigator = useNavigator();
  // The ref follows the component that calls this hook, here one UserCard. A card that leaves the
  // list while the request runs counts as unmounted too.
  const mounted = useMountedRef();
  return async (userId: string, mode: BalanceMode, amount: number) => {
    // The overlay can't be dismissed by the user, which keeps the page's buttons out of reach
    // while the request runs. It therefore has to be closed by the code below on every outcome.
    const busy = navigator.showDialog(
      () => (
        <Box sx={{ bgcolor: palette.surfaceRaised, p: 3, borderRadius: 2 }}>
          <CircularProgress aria-label="Mise à jour du solde" sx={{ color: ORANGE }} />
        </Box>
      ),
      { dismissible: false, paperSx: { bgcolor: "transparent", boxShadow: "none" } },
    );
    // Declared before the try because both outcomes fill them and the snack bar reads them
    // afterwards.
    let message: string;
    let color: string;
    try {
      // Resolves only when the server accepts the change; a refusal or a failed call throws and
      // lands in the catch, which picks the red message.
      await callFunction(adjustUserBalance, { userId, mode, amount });
      [message, color] = ["Opération réussie", GREEN];
    } catch (error) {
      [message, color] = [`Erreur: ${failureText(error)}`, RED];
    }
    // The catch rethrows nothing, so this line runs after success and failure alike. Moving it
    // into the try would leave the overlay up after a refusal.
    busy.close();
    // Checked after the wait, because the component may have gone in the meantime. The adjustment
    // stands either way; only its message is skipped.
    if (mounted.current) showSnackBar({ message, color, durationMs: 4000 });
  };
}
