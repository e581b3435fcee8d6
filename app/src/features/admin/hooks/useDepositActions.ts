/*
 * Turns a long press on a deposit into a dialog or a sheet, and the sheet's choice into a store
 * write, a delete or a server call. The deposit's data picks the overlay through depositAction;
 * the chosen action then works on the ref alone and reports by toast. Each action catches its own
 * errors, so its promise can be started without being awaited.
 */
import { createElement } from "react";
import { validateDepot } from "@tqv/domain/callables/admin-money";
import type { DocumentData } from "@tqv/domain/store/values";
import { describeError } from "../../../platform/device/device-log";
import { CallableFailure, callFunction } from "../../../platform/functions";
import {
  deleteDoc,
  serverTimestamp,
  updateDoc,
  type DocumentReference,
} from "../../../platform/store/store";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../../ui/useMountedRef";
import { AlreadyValidatedDialog } from "../components/AlreadyValidatedDialog";
import { DepositActionSheet, type DepositChoice } from "../components/DepositActionSheet";
import { depositAction, TOAST_COLOURS, validationToast } from "../logic/transactions";

export type DepositActions = (ref: DocumentReference, data: DocumentData, ownerId: string) => void;

/** The long press on a deposit: the dialog or the sheet of its status, and their actions. */
export function useDepositActions(): DepositActions {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const toast = (text: string, color: string) => {
    // Tests the component that uses this hook, not the sheet, so a toast still appears after the
    // sheet has closed but not after that screen is gone.
    if (mounted.current) showSnackBar({ message: text, color, durationMs: 2000 });
  };
  // Serves both cancelling and reactivating, which differ only in the annule flag and the toast. A
  // refused write goes to the console and shows no toast.
  const write = async (ref: DocumentReference, annule: boolean, done: string, color: string) => {
    try {
      await updateDoc(ref, { annule, isValided: false, updatedAt: serverTimestamp() });
      toast(done, color);
    } catch (error) {
      console.error(`Mise à jour du dépôt refusée : ${describeError(error)}`);
    }
  };
  const remove = async (ref: DocumentReference) => {
    try {
      await deleteDoc(ref);
      toast("Demande supprimée.", TOAST_COLOURS.red);
    } catch (error) {
      console.error(`Suppression du dépôt refusée : ${describeError(error)}`);
    }
  };
  const validate = async (ref: DocumentReference, ownerId: string) => {
    toast("Validation en cours...", TOAST_COLOURS.orange);
    try {
      // Validation goes through a callable function, not a direct write like the other actions.
      // The answer is typed unknown, and validationToast turns it into a message and a colour.
      const result: unknown = await callFunction(validateDepot, {
        depositId: ref.id,
        userId: ownerId,
      });
      const told = validationToast(result);
      toast(told.message, told.color);
    } catch (error) {
      toast(
        error instanceof CallableFailure
          ? `Erreur Serveur: ${error.message}`
          : "Erreur de connexion",
        TOAST_COLOURS.red,
      );
    }
  };

  return (ref: DocumentReference, data: DocumentData, ownerId: string) => {
    const action = depositAction(data);
    if (action === "already-validated") {
      void navigator.showDialog((dialog) =>
        createElement(AlreadyValidatedDialog, { onClose: () => dialog.close() }),
      );
      return;
    }
    // Typed as a Record over DepositChoice, so adding a choice without its action does not
    // compile. The entries are functions: nothing runs until one is picked.
    const runs: Record<DepositChoice, () => Promise<void>> = {
      reactivate: () => write(ref, false, "Demande réactivée.", TOAST_COLOURS.indigo),
      delete: () => remove(ref),
      validate: () => validate(ref, ownerId),
      cancel: () => write(ref, true, "Dépôt annulé.", TOAST_COLOURS.orange),
    };
    void navigator.showBottomSheet((sheet) =>
      createElement(DepositActionSheet, {
        action,
        onChoose: (choice) => {
          // Closed first, so the sheet does not wait for the network and its buttons cannot start
          // a second action meanwhile.
          sheet.close();
          void runs[choice]();
        },
      }),
    );
  };
}
