import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckIcon from "@mui/icons-material/Check";
import DeleteIcon from "@mui/icons-material/Delete";
import RestoreIcon from "@mui/icons-material/Restore";
import { validateDepot } from "@tqv/domain/callables/admin-money";
import { USERS } from "@tqv/domain/documents/user-account";
import { DEPOT, RETRAITS } from "@tqv/domain/documents/wallet-requests";
import { formatNumericDateBulletTime } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { describeError } from "../../platform/device/device-log";
import { CallableFailure, callFunction } from "../../platform/functions";
import { useQuery } from "../../platform/hooks/useQuery";
import {
  collection,
  collectionGroup,
  deleteDoc,
  documentId,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
  type DocumentReference,
  type QueryDocumentSnapshot,
} from "../../platform/store/store";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { PageHeader } from "../../ui/PageHeader";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { useLongPress } from "../../ui/useLongPress";
import { useMountedRef } from "../../ui/useMountedRef";
import {
  depositAction,
  namesToLookUp,
  OPERATOR_FILTERS,
  passesFilters,
  requestOwner,
  requestStatus,
  STATUS_COLOURS,
  VALIDITY_FILTERS,
  type OperatorFilter,
  type OwnerField,
  type ValidityFilter,
} from "./logic/transactions";

const INDIGO = "#3F51B5";
const TOAST = { red: "#D32F2F", orange: "#F57C00", green: "#2E7D32", indigo: INDIGO };

const TABS = [
  { label: "Dépôts", collection: DEPOT, owner: "userId" },
  { label: "Retraits", collection: RETRAITS, owner: "uid" },
] as const satisfies readonly { label: string; collection: string; owner: OwnerField }[];

function formatTimestamp(value: unknown): string {
  if (value instanceof Timestamp) return formatNumericDateBulletTime(value.toDate());
  if (value instanceof Date) return formatNumericDateBulletTime(value);
  return "";
}

const stored = (value: unknown) => String(value ?? "");

/**
 * Owner names, read in chunks of 30 ids; each id is asked once per page life (an id without a
 * user document stays on "Chargement..." and is not asked again), except after a failed read.
 */
function useOwnerNames(docs: readonly QueryDocumentSnapshot[] | undefined, field: OwnerField) {
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const asked = useRef(new Set<string>());
  const mounted = useMountedRef();
  useEffect(() => {
    if (docs === undefined || docs.length === 0) return;
    const chunks = namesToLookUp(
      docs.map((d) => requestOwner(d.ref.path, d.data(), field)),
      asked.current,
    );
    if (chunks.length === 0) return;
    for (const id of chunks.flat()) asked.current.add(id);
    void (async () => {
      const found = new Map<string, string>();
      for (const chunk of chunks) {
        try {
          const users = await getDocs(
            query(collection(getFirestore(), USERS), where(documentId(), "in", chunk)),
          );
          for (const user of users.docs) {
            const name = user.data().name;
            found.set(user.id, typeof name === "string" ? name : "Utilisateur");
          }
        } catch (error) {
          // The next snapshot asks again.
          for (const id of chunk) asked.current.delete(id);
          console.error(`Noms des demandeurs illisibles : ${describeError(error)}`);
        }
      }
      if (mounted.current && found.size > 0) setNames((old) => new Map([...old, ...found]));
    })();
  }, [docs, field, mounted]);
  return names;
}

/** The 50 newest deposits and withdrawals of all users; the administrator acts on deposits. */
export function TransactionsPage() {
  const [tab, setTab] = useState<0 | 1>(0);
  const [operator, setOperator] = useState<OperatorFilter>("Tous");
  const [validity, setValidity] = useState<ValidityFilter>("Tous");
  const { collection: group, owner } = TABS[tab];
  const live = useQuery(
    useMemo(
      () => query(collectionGroup(getFirestore(), group), orderBy("date", "desc"), limit(50)),
      [group],
    ),
  );
  const docs = live.snapshot?.docs;
  const names = useOwnerNames(docs, owner);
  const shown = (docs ?? []).filter((d) => passesFilters(d.data(), operator, validity));
  // The page's, not a card's: a deletion's answer arrives after the live list removed its card.
  const depositActions = useDepositActions();

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#F5F6FA", display: "flex", flexDirection: "column" }}>
      <PageHeader title="Transactions" />
      <Box sx={{ display: "flex", gap: 1, p: 1.5 }}>
        {TABS.map((t, i) => (
          <ButtonBase
            key={t.label}
            onClick={() => setTab(i as 0 | 1)}
            aria-pressed={tab === i}
            sx={{
              flex: 1,
              py: 1.2,
              borderRadius: 2,
              fontWeight: 700,
              transition: "all 200ms",
              bgcolor: tab === i ? INDIGO : "#FFFFFF",
              color: tab === i ? "#FFFFFF" : "#212121",
              border: tab === i ? `1px solid ${INDIGO}` : "1px solid #BDBDBD",
            }}
          >
            {t.label}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, px: 1.5 }}>
        <FilterDropdown
          label="Opérateur"
          items={OPERATOR_FILTERS}
          value={operator}
          onChange={setOperator}
        />
        <FilterDropdown
          label="Validé"
          items={VALIDITY_FILTERS}
          value={validity}
          onChange={setValidity}
        />
      </Box>
      <Box sx={{ flex: 1, p: 1.5, animation: "fadeIn 250ms" }} key={tab}>
        {live.snapshot === undefined && live.error === undefined ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
            <CircularProgress aria-label="Chargement des demandes" />
          </Box>
        ) : (
          shown.map((d) => (
            <RequestCard
              key={d.ref.path}
              doc={d}
              kind={tab === 0 ? "depot" : "retrait"}
              ownerId={requestOwner(d.ref.path, d.data(), owner)}
              name={names.get(requestOwner(d.ref.path, d.data(), owner))}
              onDepositPress={depositActions}
            />
          ))
        )}
      </Box>
    </Box>
  );
}

function FilterDropdown<T extends string>(props: {
  label: string;
  items: readonly T[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>{props.label}</Typography>
      <Select
        size="small"
        fullWidth
        value={props.value}
        inputProps={{ "aria-label": props.label }}
        onChange={(e) => props.onChange(e.target.value as T)}
        sx={{ bgcolor: "#FFFFFF" }}
      >
        {props.items.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function RequestCard(props: {
  doc: QueryDocumentSnapshot;
  kind: "depot" | "retrait";
  ownerId: string;
  name: string | undefined;
  onDepositPress: DepositActions;
}) {
  const data = props.doc.data();
  const status = requestStatus(data);
  const colour = STATUS_COLOURS[status];
  const press = useLongPress({
    onLongPress: () => {
      if (props.kind === "depot") props.onDepositPress(props.doc.ref, data, props.ownerId);
    },
  });
  const title =
    props.kind === "depot"
      ? `Dépôt • ${stored(data.operateur)} • ${stored(data.montant)} XAF`
      : `Retrait • ${stored(data.operateur)} • ${stored(data.montant_final)} XAF`;
  const details =
    props.kind === "depot"
      ? `Numéro : ${stored(data.numero)}`
      : `Numéro : ${typeof data.numero_retour === "string" ? data.numero_retour : "Inconnu"} • Frais : ${stored(data.frais)} XAF`;
  return (
    <Box
      {...press}
      data-testid="transaction-card"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        bgcolor: "#FFFFFF",
        borderRadius: 3,
        boxShadow: "0 2px 8px rgba(0,0,0,0.08)",
        p: 1.5,
        mb: 1.2,
        userSelect: "none",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.name ?? "Chargement..."}</Typography>
        <Typography sx={{ fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: "#757575" }}>{details}</Typography>
        <Typography sx={{ fontSize: 12, color: "#9E9E9E" }}>
          {formatTimestamp(data.date)}
        </Typography>
      </Box>
      <Box
        sx={{
          px: 1.2,
          py: 0.5,
          borderRadius: 2,
          fontWeight: 700,
          fontSize: 12,
          color: colour,
          bgcolor: `${colour}1F`,
        }}
      >
        {status}
      </Box>
    </Box>
  );
}

type DepositActions = (ref: DocumentReference, data: DocumentData, ownerId: string) => void;

/** The long press on a deposit: the dialog or the sheet of its status, and their actions. */
function useDepositActions(): DepositActions {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const toast = (text: string, color: string) => {
    if (mounted.current) showSnackBar({ message: text, color, durationMs: 2000 });
  };
  const write = async (ref: DocumentReference, annule: boolean, done: string, color: string) => {
    try {
      await updateDoc(ref, { annule, isValided: false, updatedAt: serverTimestamp() });
      toast(done, color);
    } catch (error) {
      console.error(`Mise à jour du dépôt refusée : ${describeError(error)}`);
    }
  };
  const validate = async (ref: DocumentReference, ownerId: string) => {
    toast("Validation en cours...", TOAST.orange);
    try {
      const result: unknown = await callFunction(validateDepot, {
        depositId: ref.id,
        userId: ownerId,
      });
      if (typeof result !== "object" || result === null) throw new Error("réponse inattendue");
      const answer = result as { success?: unknown; message?: unknown };
      if (answer.success === true) toast("Dépôt validé et crédité par le serveur !", TOAST.green);
      else
        toast(
          typeof answer.message === "string" ? answer.message : "Erreur de validation",
          TOAST.red,
        );
    } catch (error) {
      toast(
        error instanceof CallableFailure
          ? `Erreur Serveur: ${error.message}`
          : "Erreur de connexion",
        TOAST.red,
      );
    }
  };

  return (ref: DocumentReference, data: DocumentData, ownerId: string) => {
    const action = depositAction(data);
    if (action === "already-validated") {
      void navigator.showDialog((dialog) => (
        <Box sx={{ p: 3 }}>
          <Typography variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
            Déjà validé
          </Typography>
          <Typography sx={{ mb: 2 }}>Cette demande de dépôt a déjà été validée.</Typography>
          <Button onClick={() => dialog.close()}>Fermer</Button>
        </Box>
      ));
      return;
    }
    void navigator.showBottomSheet((sheet) => {
      const act = (run: () => Promise<void>) => () => {
        sheet.close();
        void run();
      };
      return (
        <SheetWrapper>
          {action === "cancelled" ? (
            <>
              <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>
                Demande annulée
              </Typography>
              <Typography sx={{ textAlign: "center", my: 1.5 }}>
                Réactiver la demande ou la supprimer définitivement.
              </Typography>
              <Box sx={{ display: "flex", gap: 1.5 }}>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<RestoreIcon />}
                  onClick={act(() => write(ref, false, "Demande réactivée.", TOAST.indigo))}
                >
                  Réactiver
                </Button>
                <Button
                  fullWidth
                  variant="contained"
                  color="error"
                  startIcon={<DeleteIcon />}
                  onClick={act(async () => {
                    try {
                      await deleteDoc(ref);
                      toast("Demande supprimée.", TOAST.red);
                    } catch (error) {
                      console.error(`Suppression du dépôt refusée : ${describeError(error)}`);
                    }
                  })}
                >
                  Supprimer
                </Button>
              </Box>
            </>
          ) : (
            <>
              <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center", mb: 2 }}>
                Action sur le dépôt
              </Typography>
              <Box sx={{ display: "flex", gap: 1.5 }}>
                <Button
                  fullWidth
                  variant="contained"
                  color="success"
                  startIcon={<CheckIcon />}
                  onClick={act(() => validate(ref, ownerId))}
                >
                  Valider
                </Button>
                <Button
                  fullWidth
                  variant="outlined"
                  color="error"
                  startIcon={<CancelIcon />}
                  onClick={act(() => write(ref, true, "Dépôt annulé.", TOAST.orange))}
                >
                  Annuler
                </Button>
              </Box>
            </>
          )}
        </SheetWrapper>
      );
    });
  };
}

function SheetWrapper(props: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "20px 20px 0 0", p: 2.5, pt: 1.5 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "#E0E0E0", mx: "auto", mb: 2 }} />
      {props.children}
    </Box>
  );
}
