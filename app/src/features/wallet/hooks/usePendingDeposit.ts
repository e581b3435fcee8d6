import { useMemo } from "react";
import { depositRequestsPath, isPendingRequest } from "@tqv/domain/documents/wallet-requests";
import { useAuthUser } from "../../../platform/hooks/useAuthUser";
import { useQuery } from "../../../platform/hooks/useQuery";
import { collection, getFirestore, query, where } from "../../../platform/store/store";

/**
 * Whether the signed-in bettor already has a deposit waiting for validation, live: undefined
 * until known. The server refuses a second one; the wizard says so before the bettor pays.
 */
export function usePendingDeposit(): boolean | undefined {
  const uid = useAuthUser()?.uid ?? null;
  const q = useMemo(
    () =>
      uid === null
        ? null
        : query(
            collection(getFirestore(), depositRequestsPath(uid)),
            where("isValided", "==", false),
          ),
    [uid],
  );
  const { snapshot } = useQuery(q);
  return snapshot === undefined ? undefined : snapshot.docs.some((d) => isPendingRequest(d.data()));
}
