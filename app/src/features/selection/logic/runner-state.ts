import type { KiosqueRunners } from "@tqv/domain/bets/kiosque-runners";

/** What the kiosque runner source offers a view at a given moment. */
export type KiosqueRunnerState =
  /** No snapshot yet. */
  | { status: "waiting" }
  /** No document titled "KIOSQUE TQV-B". */
  | { status: "missing" }
  | { status: "error"; message: string }
  | ({ status: "ready" } & KiosqueRunners);

/** How a view looks while it has no runners: the text "Configuration introuvable" or a spinner. */
export type AbsentState = "text" | "progress";
