/**
 * Live listeners: each connection's listeners, grouped by target so that a document or query
 * watched by many is evaluated once per commit. After a commit only the targets it can affect
 * are brought up to date (indexed by document path, collection path and collection id), from the
 * committed documents themselves where that is exact, else by running the query again; a
 * listener hears of a new result only when its documents or their versions changed. Access is
 * checked on subscribe, on each new result and whenever the connection's caller changes.
 */
import { isDocumentPath } from "@tqv/domain/store/paths";
import { encodeValue } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";
import type { AccessRules, CallerAccess } from "../rules/rule-engine.js";
import { StoreError, type QuerySpec } from "./api.js";
import { denied } from "./client-operations.js";
import { compareDocuments, matchesQuery } from "./query-match.js";
import { isValidPath, planQuery, type QueryPlan } from "./query-plan.js";
import type {
  CommittedChange,
  SqliteStore,
  StoreDocument,
  StoredDocument,
} from "./sqlite-store.js";
import { documentsJson, parseWire, toQuerySpec, wireTargetSchema } from "./wire.js";

/** One client connection, as the listeners see it. */
export interface LiveConnection {
  /** The connection's verified caller (null: signed out). */
  caller: Caller | null;
  send(text: string): void;
}

/** The most listeners one connection may hold. */
export const MAX_LISTENERS_PER_CONNECTION = 1000;

type Target = { kind: "doc"; path: string } | { kind: "query"; spec: QuerySpec; plan: QueryPlan };

interface Entry {
  key: string;
  target: Target;
  listeners: Set<Listener>;
  docs: StoreDocument[];
  paths: Set<string>;
  /** Paths and versions of `docs`: equal signatures mean an unchanged result. */
  signature: string;
  json: string;
  /** Changes committed since the last evaluation, in commit order, and their paths. */
  pending: CommittedChange[];
  pendingPaths: Set<string>;
}

interface Listener {
  id: number;
  conn: LiveConnection;
  entry: Entry;
  /** Signature of the last snapshot sent. */
  sent: string;
}

export interface LiveListeners {
  /** Subscribes and sends the first snapshot; throws StoreError when refused. */
  listen(conn: LiveConnection, id: number, target: unknown): void;
  unlisten(conn: LiveConnection, id: number): void;
  /** Checks every listener of the connection again, after its caller changed. */
  recheck(conn: LiveConnection): void;
  dropConnection(conn: LiveConnection): void;
  /** Number of listeners held by all connections, or by the one given. */
  activeCount(conn?: LiveConnection): number;
}

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) index.delete(key);
}

function parseTarget(raw: unknown): { key: string; target: Target } {
  const wire = parseWire(wireTargetSchema, raw);
  if (wire.kind === "doc") {
    if (!isValidPath(wire.path, isDocumentPath)) {
      throw new StoreError("invalid-argument", `Chemin de document invalide : « ${wire.path} »`);
    }
    return { key: `d:${wire.path}`, target: { kind: "doc", path: wire.path } };
  }
  const spec = toQuerySpec(wire);
  const plan = planQuery(spec);
  const key = `q:${JSON.stringify([
    spec.collection,
    spec.collectionGroup === true,
    (spec.where ?? []).map((f) => [f.field, f.op, encodeValue(f.value)]),
    spec.orderBy ?? [],
    spec.limit ?? null,
    spec.limitToLast ?? null,
  ])}`;
  return { key, target: { kind: "query", spec, plan } };
}

function listenError(id: number, code: string, message: string): string {
  return JSON.stringify({ t: "listen-error", id, code, message });
}

export function createLiveListeners(deps: {
  store: SqliteStore;
  rules: AccessRules;
  logError: (line: string) => void;
}): LiveListeners {
  const entries = new Map<string, Entry>();
  const byParent = new Map<string, Set<Entry>>();
  const byGroup = new Map<string, Set<Entry>>();
  const connections = new Map<LiveConnection, Map<number, Listener>>();
  let count = 0;
  const dirty = new Set<Entry>();
  let flushScheduled = false;

  /** The new result from the pending changes alone, or undefined when that would not be exact. */
  function applyPending(entry: Entry): StoreDocument[] | undefined {
    const { target, pending } = entry;
    if (pending.length === 0) return undefined;
    if (target.kind === "doc") {
      const last = pending[pending.length - 1] as CommittedChange;
      return [last.after ?? (deps.store.get(target.path) as StoreDocument)];
    }
    const { plan } = target;
    // A full limited result whose own documents changed may have to take in others.
    const full = plan.limit !== undefined && entry.docs.length >= plan.limit;
    if (full && pending.some((c) => entry.paths.has(c.path))) return undefined;
    const docs = new Map(entry.docs.map((d) => [d.path, d as StoredDocument]));
    for (const change of pending) {
      if (change.after && matchesQuery(change.after, plan)) docs.set(change.path, change.after);
      else docs.delete(change.path);
    }
    const sorted = [...docs.values()].sort((a, b) => compareDocuments(a, b, plan.orders));
    if (plan.limit === undefined) return sorted;
    return plan.fromEnd ? sorted.slice(-plan.limit) : sorted.slice(0, plan.limit);
  }

  function evaluate(entry: Entry): void {
    const { target } = entry;
    entry.docs =
      applyPending(entry) ??
      (target.kind === "doc" ? [deps.store.get(target.path)] : deps.store.query(target.plan));
    entry.pending = [];
    entry.pendingPaths.clear();
    entry.paths = new Set(entry.docs.map((d) => d.path));
    entry.signature = entry.docs.map((d) => `${d.path}@${d.version}`).join("|");
    entry.json = documentsJson(entry.docs);
  }

  function allowed(access: CallerAccess, entry: Entry, withList: boolean): boolean {
    if (withList && entry.target.kind === "query" && !access.canList(entry.target.spec)) {
      return false;
    }
    return entry.docs.every((d) => access.canRead(d.path, d.data));
  }

  function index(entry: Entry): void {
    const { target } = entry;
    if (target.kind === "query") {
      if (target.plan.parent !== undefined) addTo(byParent, target.plan.parent, entry);
      else addTo(byGroup, target.plan.groupId as string, entry);
    }
    entries.set(entry.key, entry);
  }

  function unindex(entry: Entry): void {
    const { target } = entry;
    if (target.kind === "query") {
      if (target.plan.parent !== undefined) removeFrom(byParent, target.plan.parent, entry);
      else removeFrom(byGroup, target.plan.groupId as string, entry);
    }
    entries.delete(entry.key);
    dirty.delete(entry);
  }

  function remove(listener: Listener): void {
    const own = connections.get(listener.conn);
    if (own?.get(listener.id) === listener) {
      own.delete(listener.id);
      count--;
    }
    listener.entry.listeners.delete(listener);
    if (listener.entry.listeners.size === 0) unindex(listener.entry);
  }

  function sendSnapshot(listener: Listener): void {
    const { entry } = listener;
    listener.sent = entry.signature;
    listener.conn.send(`{"t":"snapshot","id":${listener.id},"documents":${entry.json}}`);
  }

  function flush(): void {
    flushScheduled = false;
    const batch = [...dirty];
    dirty.clear();
    // One access view per connection and flush, so an admin lookup is made once.
    const views = new Map<LiveConnection, CallerAccess>();
    const viewOf = (conn: LiveConnection) => {
      let view = views.get(conn);
      if (!view) views.set(conn, (view = deps.rules.forCaller(conn.caller)));
      return view;
    };
    for (const entry of batch) {
      try {
        evaluate(entry);
        for (const l of [...entry.listeners]) {
          if (l.sent === entry.signature) continue;
          if (allowed(viewOf(l.conn), entry, false)) {
            sendSnapshot(l);
          } else {
            l.conn.send(listenError(l.id, "permission-denied", "Accès refusé"));
            remove(l);
          }
        }
      } catch (e) {
        // The target's place only: filter values may be personal data.
        const where =
          entry.target.kind === "doc" ? entry.target.path : entry.target.spec.collection;
        deps.logError(`Erreur d'écoute (${where}) : ${String(e)}`);
        for (const l of [...entry.listeners]) {
          l.conn.send(listenError(l.id, "internal", "Erreur interne du serveur"));
          remove(l);
        }
      }
    }
  }

  function markDirty(entry: Entry, change?: CommittedChange): void {
    if (change) {
      entry.pending.push(change);
      entry.pendingPaths.add(change.path);
    }
    dirty.add(entry);
    if (!flushScheduled) {
      flushScheduled = true;
      setImmediate(flush);
    }
  }

  function affects(entry: Entry, change: CommittedChange): boolean {
    if (entry.paths.has(change.path) || entry.pendingPaths.has(change.path)) return true;
    return (
      change.after !== undefined &&
      entry.target.kind === "query" &&
      matchesQuery(change.after, entry.target.plan)
    );
  }

  deps.store.onCommit((changes) => {
    for (const change of changes) {
      const docEntry = entries.get(`d:${change.path}`);
      if (docEntry) markDirty(docEntry, change);
      for (const set of [byParent.get(change.parent), byGroup.get(change.collectionId)]) {
        if (!set) continue;
        for (const entry of set) if (affects(entry, change)) markDirty(entry, change);
      }
    }
  });

  return {
    listen(conn, id, raw) {
      let own = connections.get(conn);
      if (!own) connections.set(conn, (own = new Map()));
      if (own.has(id)) {
        throw new StoreError("invalid-argument", `Identifiant d'écoute déjà pris : ${id}`);
      }
      if (own.size >= MAX_LISTENERS_PER_CONNECTION) {
        throw new StoreError("resource-exhausted", "Trop d'écoutes sur cette connexion");
      }
      const { key, target } = parseTarget(raw);
      const access = deps.rules.forCaller(conn.caller);
      if (target.kind === "query" && !access.canList(target.spec)) throw denied();
      let entry = entries.get(key);
      const isNew = !entry;
      if (!entry) {
        entry = {
          key,
          target,
          listeners: new Set(),
          docs: [],
          paths: new Set(),
          signature: "",
          json: "[]",
          pending: [],
          pendingPaths: new Set(),
        };
      }
      const previous = entry.signature;
      evaluate(entry);
      if (!allowed(access, entry, false)) throw denied();
      if (isNew) index(entry);
      // Listeners already there hear of a newer result through the next flush.
      else if (entry.signature !== previous) markDirty(entry);
      const listener: Listener = { id, conn, entry, sent: "" };
      entry.listeners.add(listener);
      own.set(id, listener);
      count++;
      sendSnapshot(listener);
    },

    unlisten(conn, id) {
      const listener = connections.get(conn)?.get(id);
      if (listener) remove(listener);
    },

    recheck(conn) {
      const own = connections.get(conn);
      if (!own) return;
      const access = deps.rules.forCaller(conn.caller);
      for (const listener of [...own.values()]) {
        if (!allowed(access, listener.entry, true)) {
          conn.send(listenError(listener.id, "permission-denied", "Accès refusé"));
          remove(listener);
        }
      }
    },

    dropConnection(conn) {
      const own = connections.get(conn);
      if (!own) return;
      for (const listener of [...own.values()]) remove(listener);
      connections.delete(conn);
    },

    activeCount: (conn) => (conn ? (connections.get(conn)?.size ?? 0) : count),
  };
}
