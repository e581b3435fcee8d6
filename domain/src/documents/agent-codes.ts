/**
 * `AgentCodesConfig`, outils/agent: the merchant codes of the agent accounts that receive the
 * deposits, one per operator, which the deposit wizard puts into the payment short code.
 */
import type { DocumentData } from "../store/values.js";
import { OUTILS } from "./app-config.js";
import type { Operator } from "./wallet-requests.js";

export const AGENT_CODES_PATH = `${OUTILS}/agent`;

/** The field holding each operator's code. */
export const AGENT_CODE_FIELDS: Readonly<Record<Operator, string>> = {
  "Orange Money": "CodeOrangeMoney",
  "Moov Money": "CodeMoovMoney",
};

/** A merchant code as the short code carries it: digits only. */
export const AGENT_CODE_PATTERN = /^\d{1,20}$/;

/** The operator's code as stored, in its text form; null when the field is missing. */
export function agentCode(data: DocumentData | undefined, operator: Operator): string | null {
  const value = data?.[AGENT_CODE_FIELDS[operator]];
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value as number | boolean);
}
