import { useEffect, useRef, useState } from "react";
import { USERS } from "@tqv/domain/documents/user-account";
import { describeError } from "../../../platform/device/device-log";
import {
  collection,
  documentId,
  getDocs,
  getFirestore,
  query,
  where,
  type QueryDocumentSnapshot,
} from "../../../platform/store/store";
import { useMountedRef } from "../../../ui/useMountedRef";
import { namesToLookUp, requestOwner, type OwnerField } from "../logic/transactions";

/**
 * Owner names, read in chunks of 30 ids; each id is asked once per page life (an id without a
 * user document stays on "Chargement..." and is not asked again), except after a failed read.
 */
export function useOwnerNames(
  docs: readonly QueryDocumentSnapshot[] | undefined,
  field: OwnerField,
): ReadonlyMap<string, string> {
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
