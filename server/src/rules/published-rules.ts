/**
 * Access rules of the published documents: race programmes, race results and pronostics. Every
 * signed-in user reads them; only administrators publish them, and only a pronostic is ever
 * withdrawn. Nothing is updated once published.
 */
import { PROGRAMMES, PRONOSTIC, RESULTS } from "@tqv/domain/documents/published-records";
import type { RuleRow } from "./rule-engine.js";

export const PUBLISHED_RULES: readonly RuleRow[] = [
  {
    match: `${PROGRAMMES}/{id}`,
    read: (r) => r.caller !== null,
    list: (r) => r.caller !== null,
    create: (r) => r.isAdmin(),
  },
  {
    match: `${RESULTS}/{id}`,
    read: (r) => r.caller !== null,
    list: (r) => r.caller !== null,
    create: (r) => r.isAdmin(),
  },
  {
    match: `${PRONOSTIC}/{id}`,
    read: (r) => r.caller !== null,
    list: (r) => r.caller !== null,
    create: (r) => r.isAdmin(),
    delete: (r) => r.isAdmin(),
  },
];
