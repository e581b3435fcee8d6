import { useMemo } from "react";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-bet-types";
import { kiosqueRunners } from "@tqv/domain/bets/kiosque-runners";
import { useQuery } from "../../../platform/hooks/useQuery";
import { collection, getFirestore, query, where } from "../../../platform/store/store";
import type { KiosqueRunnerState } from "../logic/runner-state";

/**
 * The runners and non-runners of the kiosque bet option, live: the first document (in the
 * order the server returns them) of "betting_options" whose "title" is "KIOSQUE TQV-B". Each
 * snapshot replaces both lists; the listener ends when the view closes.
 */
export function useKiosqueRunners(): KiosqueRunnerState {
  const kiosqueOption = useMemo(
    () =>
      query(
        collection(getFirestore(), "betting_options"),
        where("title", "==", KIOSQUE_OPTION_TITLE),
      ),
    [],
  );
  const { snapshot, error } = useQuery(kiosqueOption);
  return useMemo((): KiosqueRunnerState => {
    if (error !== undefined) return { status: "error", message: error.message };
    if (snapshot === undefined) return { status: "waiting" };
    const first = snapshot.docs[0];
    if (first === undefined) return { status: "missing" };
    return { status: "ready", ...kiosqueRunners(first.data()) };
  }, [snapshot, error]);
}
