/**
 * The bet option editor's rules: the runner count it accepts, the non-runners it keeps, and the
 * fields it writes. Every editable field is written at once, the kiosque switches included.
 */
import { betTypeSwitchesOf, type BetTypeSwitches } from "@tqv/domain/documents/betting-option";
import type { DocumentData } from "@tqv/domain/store/values";
import { Timestamp } from "../../../platform/store/store";

export const MAX_RUNNERS = 99;
export const RUNNER_COUNT_MESSAGE = `Le nombre de chevaux doit être un nombre entier de 0 à ${MAX_RUNNERS}.`;

/** The typed runner count: empty is 0; anything but a whole number from 0 to 99 is refused. */
export function parseRunnerCount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The kept entries followed by each newly typed one (split at commas) not already held. */
export function mergeNonRunners(kept: readonly string[], typed: string): string[] {
  const list = [...kept];
  for (const item of typed.trim() === "" ? [] : typed.split(",")) {
    const value = item.trim();
    if (value !== "" && !list.includes(value)) list.push(value);
  }
  return list;
}

export interface BetOptionFormValues {
  title: string;
  date: Date | null;
  stopTime: string;
  runnerCount: string;
  nonRunners: string[];
  typedNonRunners: string;
  enabled: boolean;
  /** The switches of single bet types, written with every other field. */
  switches: BetTypeSwitches;
}

/** The editor's start, from the option as stored. */
export function formValuesOf(data: DocumentData): BetOptionFormValues {
  const date = data.date;
  const list = data.cheveaux_non_partant;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    title: text(data.title),
    date: date instanceof Timestamp ? date.toDate() : null,
    stopTime: text(data.stopTime),
    runnerCount:
      data.cheveaux_partant === undefined || data.cheveaux_partant === null
        ? ""
        : String(data.cheveaux_partant as number),
    nonRunners: Array.isArray(list) ? list.map((v) => String(v as string | number)) : [],
    typedNonRunners: "",
    enabled: data.enabled !== false,
    switches: betTypeSwitchesOf(data),
  };
}

export type FormCheck =
  | { ok: true; fields: Record<string, unknown> }
  | { ok: false; field: "title" | "date" | "runnerCount"; message: string };

/** The checks of "Enregistrer", then the fields to write (with `updatedAt` added by the caller). */
export function checkBetOptionForm(values: BetOptionFormValues): FormCheck {
  if (values.title.trim() === "") return { ok: false, field: "title", message: "Obligatoire" };
  if (values.date === null) {
    return { ok: false, field: "date", message: "Veuillez choisir une date !" };
  }
  const runners = parseRunnerCount(values.runnerCount);
  if (runners === null) return { ok: false, field: "runnerCount", message: RUNNER_COUNT_MESSAGE };
  return {
    ok: true,
    fields: {
      title: values.title.trim(),
      date: Timestamp.fromDate(values.date),
      stopTime: values.stopTime.trim(),
      enabled: values.enabled,
      cheveaux_partant: runners,
      cheveaux_non_partant: mergeNonRunners(values.nonRunners, values.typedNonRunners),
      ...values.switches,
    },
  };
}
