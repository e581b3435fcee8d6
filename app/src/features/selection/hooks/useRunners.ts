import { useMemo } from "react";
import type { RunnerSource } from "@tqv/domain/bets/bet-catalogue";
import {
  BETTING_OPTIONS,
  BETTING_OPTION_FIELDS,
  optionRunners,
} from "@tqv/domain/documents/betting-option";
import { useQuery } from "../../../platform/hooks/useQuery";
import { collection, getFirestore, query, where } from "../../../platform/store/store";
import type { RunnerState } from "../logic/runner-state";

/**
 * The runners and non-runners a view offers. From a live option: the first document (in the
 * order the server returns them) of "betting_options" with the source's "title"; each snapshot
 * replaces both lists and the listener ends when the view closes. From a fixed field: its horses
 * at once, without non-runners, reading nothing.
 */
export function useRunners(source: RunnerSource): RunnerState {
  const title = source.kind === "option" ? source.title : null;
  const fixed = source.kind === "fixed" ? source.horses : null;
  const fallback = source.kind === "option" ? source.countFallback : undefined;
  const option = useMemo(
    () =>
      title === null
        ? null
        : query(
            collection(getFirestore(), BETTING_OPTIONS),
            where(BETTING_OPTION_FIELDS.title, "==", title),
          ),
    [title],
  );
  const { snapshot, error } = useQuery(option);
  return useMemo((): RunnerState => {
    if (fixed !== null) return { status: "ready", partants: [...fixed], nonPartants: [] };
    if (error !== undefined) return { status: "error", message: error.message };
    if (snapshot === undefined) return { status: "waiting" };
    const first = snapshot.docs[0];
    if (first === undefined) return { status: "missing" };
    return { status: "ready", ...optionRunners(first.data(), fallback) };
  }, [fixed, fallback, snapshot, error]);
}
