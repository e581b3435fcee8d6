import { outilsPath } from "@tqv/domain/documents/outils-popups";
import type { DocumentData } from "@tqv/domain/store/values";
import { describeError } from "../../../platform/device/device-log";
import { doc, getFirestore, onSnapshot, type Unsubscribe } from "../../../platform/store/store";

/**
 * Follows the configuration document outils/{id}: `onData` gets the fields of each snapshot of
 * an existing document; a missing document changes nothing. An ended listener is logged.
 */
export function listenOutils(id: string, onData: (data: DocumentData) => void): Unsubscribe {
  return onSnapshot(
    doc(getFirestore(), outilsPath(id)),
    (snapshot) => {
      const data = snapshot.data();
      if (data !== undefined) onData(data);
    },
    (error) => console.warn(`⚠️ Erreur Stream: outils/${id} : ${describeError(error)}`),
  );
}
