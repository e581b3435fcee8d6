/**
 * The counting of password tries in a confirmation dialog: each screen says which failures use a
 * try and what it tells; the dialog ends at the last try allowed.
 */

/** A failure judged: whether it uses a try, and what the dialog tells. */
export interface JudgedFailure {
  counted: boolean;
  message: string;
}

export interface TryRule {
  /** Tries allowed in one opening of the dialog. */
  max: number;
  /**
   * Judges a failed check with the service's `code` (null: a failure without one), given the
   * tries used if this one counts.
   */
  judge: (code: string | null, attempts: number) => JudgedFailure;
}

export interface FailedTry extends JudgedFailure {
  /** Tries used, this one included when it counts. */
  attempts: number;
  /** The last try allowed has been used. */
  exhausted: boolean;
}

/** After a failed check with `code`, `attempts` tries having been used before it. */
export function afterFailedTry(rule: TryRule, attempts: number, code: string | null): FailedTry {
  const judged = rule.judge(code, attempts + 1);
  const used = judged.counted ? attempts + 1 : attempts;
  return { ...judged, attempts: used, exhausted: judged.counted && used >= rule.max };
}
