import type { RuleRow } from "../rules/rule-engine.js";
import { signedIn } from "../rules/predicates.js";
import { RULES } from "../rules/rules.js";

const open = {
  read: signedIn,
  list: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
};

/**
 * The application's rules plus collections that any signed-in caller may use, so that tests of
 * the store's own behaviour can go through the protocol: "t/{id}", "t/{id}/{sub}/{doc}", and
 * every collection "g" for group queries.
 */
export const OPEN_TEST_RULES: readonly RuleRow[] = [
  ...RULES,
  { match: "t/{a}", ...open },
  { match: "t/{a}/{sub}/{b}", ...open },
  { match: "{rest=**}/g/{id}", ...open },
];
