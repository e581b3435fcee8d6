/**
 * Who may read and write which documents from the app. Deny by default: a row allows an
 * operation on the paths its pattern covers; anything no row allows is refused. Server code,
 * callables and seed are not bound by these rules.
 */
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentStore } from "../store/api.js";
import { ADMIN_BETS_RULES } from "./admin-bets-rules.js";
import { ADMIN_RULES } from "./admin-rules.js";
import { HOME_RULES } from "./home-rules.js";
import { WALLET_RULES } from "./wallet-rules.js";
import { PUBLISHED_RULES } from "./published-rules.js";
import { TRANSFER_RULES } from "./transfer-rules.js";
import {
  administrator,
  FLAGS_WRITE_BYTES,
  owner,
  ownerOrAdministrator,
  signedIn,
  type UserLookup,
} from "./predicates.js";
import {
  createAccessRules,
  type AccessRules,
  type RuleRequest,
  type RuleRow,
} from "./rule-engine.js";

/** Written by the server only, whoever asks: balances and the account's type. */
export const SERVER_ONLY_USER_FIELDS: readonly string[] = ["solde", "soldeParrain", "userType"];

/**
 * Fields of users/{uid} that its owner may write from the app.
 * ▶ Later features add here each field that the app writes into its own user document.
 */
export const CLIENT_WRITABLE_USER_FIELDS: readonly string[] = [
  // Sign-in switch, profile and two-step sign-in.
  "isOnline",
  "name",
  "profileImage",
  "doubleAuthentication",
  // The version stamp at every sign-in event (set with merge: it creates a missing document).
  "versionApp",
  // The home's push token, and the feedback campaign answered last.
  "fcmToken",
  "tokenUpdatedAt",
  "lastFeedbackCampaignId",
  // Recipients taken off the transfer page's recent strip.
  "hidden_recents",
];

/** A text of at most `max` characters: what clients write stays small. */
const textUpTo = (max: number) => (value: unknown) =>
  typeof value === "string" && value.length <= max;
const isTruth = (value: unknown) => typeof value === "boolean";

/** What a client-written field must hold; every client-writable field has a row here. */
const CLIENT_USER_FIELD_CHECKS: Readonly<
  Record<string, (value: unknown, r: RuleRequest) => boolean>
> = {
  isOnline: isTruth,
  name: textUpTo(100),
  profileImage: textUpTo(2048),
  doubleAuthentication: isTruth,
  versionApp: textUpTo(40),
  fcmToken: textUpTo(4096),
  lastFeedbackCampaignId: textUpTo(200),
  // Only ever grows, by ids, and stays small.
  hidden_recents: (value, r) => {
    const before = r.before?.hidden_recents;
    const kept = Array.isArray(before) ? before : [];
    const isId = textUpTo(128);
    return (
      Array.isArray(value) &&
      value.length <= 500 &&
      value.every(isId) &&
      kept.every((id) => value.some((v) => v === id))
    );
  },
  // A time stamp the client writes may only be the server's.
  tokenUpdatedAt: (value, r) => value instanceof Timestamp && value.isEqual(r.requestTime),
};

const USER_FIELDS_WRITE_BYTES = 80 * 1024;

/**
 * Configuration documents of "outils" that the app reads before anyone signs in: the update and
 * warning popups, and the support address and ads list that start-up warms up.
 */
export const PUBLIC_OUTILS_DOCUMENTS: readonly string[] = [
  "popuVersion",
  "pupopAvertissement",
  "whatsapp",
  "ads",
];

function onlyClientUserFields(r: RuleRequest): boolean {
  return r.changedFields.every(
    (f) =>
      CLIENT_WRITABLE_USER_FIELDS.includes(f) &&
      !SERVER_ONLY_USER_FIELDS.includes(f) &&
      (CLIENT_USER_FIELD_CHECKS[f]?.(r.after?.[f], r) ?? false),
  );
}

export const RULES: readonly RuleRow[] = [
  {
    match: "users/{uid}",
    read: owner,
    create: (r) => owner(r) && onlyClientUserFields(r),
    update: (r) => owner(r) && onlyClientUserFields(r),
    // What the field checks above allow at most (the recents' 500 ids, mostly).
    maxWriteBytes: USER_FIELDS_WRITE_BYTES,
  },
  {
    // The race sources: every signed-in user reads them, only an administrator edits them.
    match: "betting_options/{id}",
    read: signedIn,
    list: signedIn,
    create: administrator,
    update: administrator,
    delete: administrator,
  },
  {
    // Bet tickets: read by their owner and by administrators, written by the bet callables; the
    // owner may only hide one from the history.
    match: "users/{uid}/paris/{ticketId}",
    read: ownerOrAdministrator,
    list: ownerOrAdministrator,
    update: (r) =>
      owner(r) && r.changedFields.every((f) => f === "masquer") && r.after?.masquer === true,
    maxWriteBytes: FLAGS_WRITE_BYTES,
  },
  {
    // Every user's tickets at once, as the administration lists them.
    match: "{path=**}/paris/{ticketId}",
    list: administrator,
  },
  {
    // Configuration: signed-in users read it (the update and warning popups also before a
    // sign-in), only an administrator writes it.
    match: "outils/{id}",
    read: (r) => r.caller !== null || PUBLIC_OUTILS_DOCUMENTS.includes(r.params.id ?? ""),
    create: administrator,
    update: administrator,
    delete: administrator,
  },
  ...HOME_RULES,
  ...WALLET_RULES,
  ...PUBLISHED_RULES,
  ...TRANSFER_RULES,
  ...ADMIN_BETS_RULES,
  ...ADMIN_RULES,
];

/** `AppConfig`, under its configured id: registration reads it before anyone signs in. */
export function appConfigRule(id: string): RuleRow {
  return { match: `outils/${id}`, read: () => true };
}

export function createRules(
  store: Pick<DocumentStore, "get" | "query">,
  table: readonly RuleRow[] = RULES,
): AccessRules {
  return createAccessRules(table, userLookup(store), (query) =>
    store.query(query).map((d) => d.path),
  );
}

/** Reads users/{uid} for the administrator check, without rules. */
export function userLookup(store: Pick<DocumentStore, "get">): UserLookup {
  return (uid) => {
    try {
      return store.get(`users/${uid}`).data;
    } catch {
      return undefined; // an id that cannot name a document has no user document
    }
  };
}
