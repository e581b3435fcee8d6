import type { Runners } from "@tqv/domain/documents/betting-option";

/** What a view's runner source offers it at a given moment. */
export type RunnerState =
  /** No snapshot yet. */
  | { status: "waiting" }
  /** No option of the source's title. */
  | { status: "missing" }
  | { status: "error"; message: string }
  | ({ status: "ready" } & Runners);

/** How a view looks while it has no runners: the text "Configuration introuvable" or a spinner. */
export type AbsentState = "text" | "progress";
