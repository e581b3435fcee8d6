/**
 * Access rules of the published documents: race programmes, race results and pronostics. Every
 * signed-in user reads them; only administrators publish them, and only a pronostic is ever
 * withdrawn. Nothing is updated once published.
 */
import { PROGRAMMES, PRONOSTIC, RESULTS } from "@tqv/domain/documents/published-records";
import { administrator, signedIn } from "./predicates.js";
import type { RuleRow } from "./rule-engine.js";

export const PUBLISHED_RULES: readonly RuleRow[] = [
  {
    match: `${PROGRAMMES}/{id}`,
    read: signedIn,
    list: signedIn,
    create: administrator,
  },
  {
    match: `${RESULTS}/{id}`,
    read: signedIn,
    list: signedIn,
    create: administrator,
  },
  {
    match: `${PRONOSTIC}/{id}`,
    read: signedIn,
    list: signedIn,
    create: administrator,
    delete: administrator,
  },
];
