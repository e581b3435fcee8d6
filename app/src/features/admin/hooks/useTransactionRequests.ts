import { useMemo } from "react";
import { useQuery } from "../../../platform/hooks/useQuery";
import {
  collectionGroup,
  getFirestore,
  limit,
  orderBy,
  query,
  type QueryDocumentSnapshot,
} from "../../../platform/store/store";
import { passesFilters, type OperatorFilter, type ValidityFilter } from "../logic/transactions";

export interface TransactionRequests {
  /** Until the first answer or failure of the listener. */
  loading: boolean;
  /** The whole live window, before the filters (the owners' names are read for all of it). */
  docs: readonly QueryDocumentSnapshot[] | undefined;
  /** The window's requests that pass both filters, newest first. */
  shown: QueryDocumentSnapshot[];
}

/** The 50 newest requests of one collection group, all users together, listened to live. */
export function useTransactionRequests(
  group: string,
  operator: OperatorFilter,
  validity: ValidityFilter,
): TransactionRequests {
  const live = useQuery(
    useMemo(
      () => query(collectionGroup(getFirestore(), group), orderBy("date", "desc"), limit(50)),
      [group],
    ),
  );
  const docs = live.snapshot?.docs;
  return {
    loading: live.snapshot === undefined && live.error === undefined,
    docs,
    shown: (docs ?? []).filter((d) => passesFilters(d.data(), operator, validity)),
  };
}
