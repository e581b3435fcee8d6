/**
 * The store as the app reaches it: every read, query and write is checked against the access
 * rules, and a commit's preconditions (the versions its transaction read) are checked in the
 * same SQLite transaction as its writes.
 */
import { userPath } from "@tqv/domain/documents/user-account";
import type { Precondition } from "@tqv/domain/store/protocol";
import type { Caller } from "../auth/caller.js";
import type { AccessRules, CallerAccess } from "../rules/rule-engine.js";
import { WRITES_EXHAUSTED_MESSAGE, type WriteAllowance } from "../rules/write-allowance.js";
import type { AggregateRequest, AggregateResult } from "./aggregate.js";
import { StoreError, type QuerySpec } from "./api.js";
import { withoutNewIndexes } from "./field-indexes.js";
import { planQuery } from "./query-plan.js";
import type {
  SqliteStore,
  StoreDocument,
  StoredDocument,
  StoreTransaction,
} from "./sqlite-store.js";
import type { DecodedWrite } from "./wire.js";

export interface ClientStoreDeps {
  store: SqliteStore;
  rules: AccessRules;
  /** Client writes per account; without it, unlimited. */
  allowance?: WriteAllowance;
}

export function denied(): StoreError {
  return new StoreError("permission-denied", "Accès refusé");
}

export function clientGet(
  deps: ClientStoreDeps,
  caller: Caller | null,
  paths: string[],
): StoreDocument[] {
  const access = deps.rules.forCaller(caller);
  const docs = paths.map((p) => deps.store.get(p));
  for (const doc of docs) if (!access.canRead(doc.path, doc.data)) throw denied();
  return docs;
}

function isAdministrator(deps: ClientStoreDeps, caller: Caller | null): boolean {
  return caller !== null && deps.store.get(userPath(caller.uid)).data?.userType === "admin";
}

/** Allowed only when the collection may be listed and every document found may be read. */
export function clientQuery(
  deps: ClientStoreDeps,
  caller: Caller | null,
  spec: QuerySpec,
): StoredDocument[] {
  const plan = planQuery(spec);
  const access = deps.rules.forCaller(caller);
  if (!access.canList(spec)) throw denied();
  // Only the system's queries (and an administrator's) make field indexes.
  const run = () => deps.store.query(plan);
  const docs = isAdministrator(deps, caller) ? run() : withoutNewIndexes(run);
  for (const doc of docs) if (!access.canRead(doc.path, doc.data)) throw denied();
  return docs;
}

/**
 * Figures over the query's documents, allowed as the query would be: the collection may be
 * listed and every document it covers may be read.
 */
export function clientAggregate(
  deps: ClientStoreDeps,
  caller: Caller | null,
  spec: QuerySpec,
  request: AggregateRequest,
): AggregateResult {
  const plan = planQuery(spec);
  const access = deps.rules.forCaller(caller);
  if (!access.canList(spec)) throw denied();
  const run = () => {
    const dataOf = (path: string) => deps.store.get(path).data;
    if (!access.canReadEvery(deps.store.matchingPaths(plan), dataOf)) throw denied();
    return deps.store.aggregate(plan, request);
  };
  return isAdministrator(deps, caller) ? run() : withoutNewIndexes(run);
}

function applyWrite(tx: StoreTransaction, w: DecodedWrite): void {
  switch (w.op) {
    case "set":
      return tx.set(w.path, w.data, { merge: w.merge });
    case "create":
      return tx.create(w.path, w.data);
    case "update":
      return tx.update(w.path, w.data);
    case "delete":
      return tx.delete(w.path);
  }
}

function tooLarge(maxBytes: number): StoreError {
  const size =
    maxBytes >= 1024 * 1024
      ? `${Math.floor(maxBytes / (1024 * 1024))} Mo`
      : maxBytes >= 1024
        ? `${Math.floor(maxBytes / 1024)} Ko`
        : `${maxBytes} octets`;
  return new StoreError("invalid-argument", `Document trop volumineux : ${size} au plus.`);
}

/**
 * Applies the writes together or not at all; returns the commit time in milliseconds. The
 * caller's write allowance is taken once every write is allowed, and given back when the commit
 * does not land.
 */
export function clientCommit(
  deps: ClientStoreDeps,
  caller: Caller | null,
  writes: DecodedWrite[],
  preconditions: Precondition[] = [],
): number {
  const access = deps.rules.forCaller(caller);
  const { allowance } = deps;
  const exhausted = () => new StoreError("resource-exhausted", WRITES_EXHAUSTED_MESSAGE);
  // An account that has used up its writes costs no transaction.
  if (allowance && caller !== null && !allowance.hasAny(caller.uid)) throw exhausted();
  let taken = 0;
  try {
    return deps.store.transact((tx) => {
      const outcome = checkedWrites(tx, access, writes, preconditions);
      if (allowance && caller !== null) {
        const cost = Math.max(1, outcome.created);
        if (!allowance.take(caller.uid, cost)) throw exhausted();
        taken = cost;
      }
      return outcome.millis;
    });
  } catch (e) {
    if (taken > 0 && caller !== null) allowance?.giveBack(caller.uid, taken);
    throw e;
  }
}

/** Checks and applies the writes; tells the commit time and how many documents they create. */
function checkedWrites(
  tx: StoreTransaction,
  access: CallerAccess,
  writes: DecodedWrite[],
  preconditions: Precondition[],
): { millis: number; created: number } {
  for (const p of preconditions) {
    const doc = tx.get(p.path);
    if (!access.canRead(doc.path, doc.data)) throw denied();
    if (doc.version !== p.version) {
      throw new StoreError("aborted", "Le document a changé pendant la transaction : réessayez");
    }
  }
  let created = 0;
  for (const w of writes) {
    const before = tx.get(w.path);
    try {
      applyWrite(tx, w);
    } catch (e) {
      // "Already exists" or "not found" would tell of a document the caller may not know.
      if (e instanceof StoreError && !access.canRead(w.path, before.data)) throw denied();
      throw e;
    }
    const after = tx.get(w.path);
    const verdict = access.judgeWrite(w.path, before.data, after.data, tx.commitTime());
    if (!verdict.allowed) {
      throw verdict.maxBytes === undefined ? denied() : tooLarge(verdict.maxBytes);
    }
    if (!before.exists && after.exists) created++;
  }
  return { millis: tx.commitTime().toMillis(), created };
}
