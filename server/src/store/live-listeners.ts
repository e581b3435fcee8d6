/**
 * Live listeners: each connection's listeners, grouped by target so that a document or query
 * watched by many is brought up to date once per commit. Access is checked on subscribe, on each
 * new result and whenever the connection's caller changes.
 *
 * The commit sequence: the store tells of each commit once it is final, and the commit is only
 * queued here, so that the writer's answer (which waits for the disk) never waits for the
 * listeners. The queue is then worked through after the commit's turn, in slices of a few
 * milliseconds with the event loop free in between: first every queued commit is applied to the
 * targets it can affect (indexed by document path, collection path and collection id; a query's
 * result is kept incrementally, see live-results.ts), then each target that changed makes its
 * message once, then the messages go out to the target's listeners. Messages of one target go
 * out in the order they were made, so a listener never hears of an older state after a newer
 * one; a listener that joins gets the target's state once every queued commit is applied, so
 * that it sees every write made before it listened.
 */
import { isDocumentPath } from "@tqv/domain/store/paths";
import { LISTEN_PROTOCOL } from "@tqv/domain/store/protocol";
import { encodeValue } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";
import type { AccessRules, CallerAccess } from "../rules/rule-engine.js";
import { StoreError, type QuerySpec } from "./api.js";
import { denied } from "./client-operations.js";
import { createLiveQueryResult, type LiveQueryResult } from "./live-results.js";
import { createLiveRoutes } from "./live-routes.js";
import { isValidPath, planQuery, type QueryPlan } from "./query-plan.js";
import {
  missing,
  type CommittedChange,
  type SqliteStore,
  type StoreDocument,
} from "./sqlite-store.js";
import {
  documentsJson,
  parseWire,
  toQuerySpec,
  wireDocumentJson,
  wireTargetSchema,
} from "./wire.js";

/** One client connection, as the listeners see it. */
export interface LiveConnection {
  /** The connection's verified caller (null: signed out). */
  caller: Caller | null;
  send(text: string): void;
}

/** The most listeners one connection may hold. */
export const MAX_LISTENERS_PER_CONNECTION = 1000;

/** The longest stretch of listener work in one turn of the event loop. */
const LIVE_SLICE_MS = 2;
/** Listeners served between two looks at the clock. */
const SENDS_PER_CLOCK_LOOK = 32;

type Target = { kind: "doc"; path: string } | { kind: "query"; spec: QuerySpec; plan: QueryPlan };

interface DocEntry {
  kind: "doc";
  path: string;
  doc: StoreDocument;
  dirty: boolean;
}

interface QueryEntry {
  kind: "query";
  spec: QuerySpec;
  plan: QueryPlan;
  result: LiveQueryResult;
}

type Entry = (DocEntry | QueryEntry) & {
  key: string;
  listeners: Set<Listener>;
  /** Number of states of the target sent so far: the state a listener holds. */
  version: number;
  /** Listeners that hear whole snapshots only (clients of an older protocol). */
  wholeListeners: number;
};

interface Listener {
  id: number;
  conn: LiveConnection;
  entry: Entry;
  /** The target's state (Entry.version) this listener holds. */
  at: number;
  /** It hears of every result whole. */
  whole: boolean;
  active: boolean;
}

/** One state of a target on its way to the listeners that hold the state before it. */
interface Delivery {
  entry: Entry;
  from: number;
  listeners: Listener[];
  next: number;
  /** The message for one listener, or undefined when the listener may not read it. */
  message(listener: Listener, access: () => CallerAccess): string | undefined;
}

export interface LiveListeners {
  /** Subscribes and sends the first snapshot; throws StoreError when refused. */
  listen(conn: LiveConnection, id: number, target: unknown, protocol?: number): void;
  unlisten(conn: LiveConnection, id: number): void;
  /** Checks every listener of the connection again, after its caller changed. */
  recheck(conn: LiveConnection): void;
  dropConnection(conn: LiveConnection): void;
  /** Number of listeners held by all connections, or by the one given. */
  activeCount(conn?: LiveConnection): number;
  /** Resolves once every commit so far has reached every listener it concerns. */
  settled(): Promise<void>;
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

function visible(entry: Entry): StoreDocument[] {
  return entry.kind === "doc" ? [entry.doc] : entry.result.documents();
}

function readable(access: CallerAccess, docs: readonly StoreDocument[]): boolean {
  return docs.every((d) => access.canRead(d.path, d.data));
}

export function createLiveListeners(deps: {
  store: SqliteStore;
  rules: AccessRules;
  logError: (line: string) => void;
}): LiveListeners {
  const entries = new Map<string, Entry>();
  const routes = createLiveRoutes<Entry & QueryEntry>();
  const connections = new Map<LiveConnection, Map<number, Listener>>();
  let count = 0;
  /** Commits not yet applied, in commit order; `applied` of them are done. */
  let commits: CommittedChange[][] = [];
  let applied = 0;
  const dirty = new Set<Entry>();
  const deliveries: Delivery[] = [];
  let scheduled = false;
  let waiters: (() => void)[] = [];

  function index(entry: Entry): void {
    if (entry.kind === "query") routes.add(entry, entry.plan);
    entries.set(entry.key, entry);
  }

  function unindex(entry: Entry): void {
    if (entry.kind === "query") routes.remove(entry);
    if (entries.get(entry.key) === entry) entries.delete(entry.key);
    dirty.delete(entry);
  }

  function remove(listener: Listener): void {
    if (!listener.active) return;
    listener.active = false;
    const own = connections.get(listener.conn);
    if (own?.get(listener.id) === listener) {
      own.delete(listener.id);
      count--;
    }
    const { entry } = listener;
    entry.listeners.delete(listener);
    if (listener.whole) entry.wholeListeners--;
    if (entry.listeners.size === 0) unindex(entry);
  }

  function fail(entry: Entry, e: unknown): void {
    // The target's place only: filter values may be personal data.
    const where = entry.kind === "doc" ? entry.path : entry.spec.collection;
    deps.logError(`Erreur d'écoute (${where}) : ${String(e)}`);
    for (const l of [...entry.listeners]) {
      l.conn.send(listenError(l.id, "internal", "Erreur interne du serveur"));
      remove(l);
    }
    unindex(entry);
  }

  function snapshotMessage(id: number, documentsText: string): string {
    return `{"t":"snapshot","id":${id},"documents":${documentsText}}`;
  }

  // Applying commits --------------------------------------------------------------------------

  function applyChange(change: CommittedChange): void {
    const docEntry = entries.get(`d:${change.path}`);
    if (docEntry?.kind === "doc") {
      docEntry.doc = change.after ?? missing(change.path);
      docEntry.dirty = true;
      dirty.add(docEntry);
    }
    routes.reach(change, (entry) => {
      try {
        if (!entry.result.concerns(change)) return;
        entry.result.apply(change);
        dirty.add(entry);
      } catch (e) {
        fail(entry, e);
      }
    });
  }

  /** Applies queued commits until none is left, or until `deadline` (performance.now()). */
  function applyCommits(deadline = Infinity): boolean {
    while (applied < commits.length) {
      for (const change of commits[applied] as CommittedChange[]) applyChange(change);
      applied++;
      if (performance.now() > deadline && applied < commits.length) return false;
    }
    commits = [];
    applied = 0;
    return true;
  }

  // Making messages ---------------------------------------------------------------------------

  /** Makes the target's new state, if any, into a delivery for the listeners holding the last. */
  function emit(entry: Entry): void {
    dirty.delete(entry);
    let message: Delivery["message"];
    if (entry.kind === "doc") {
      if (!entry.dirty) return;
      entry.dirty = false;
      const doc = entry.doc;
      const text = `[${wireDocumentJson(doc)}]`;
      message = (l, access) =>
        mayRead(l, () => access().canRead(doc.path, doc.data))
          ? snapshotMessage(l.id, text)
          : undefined;
    } else {
      if (!entry.result.dirty) return;
      const changes = entry.result.takeChanges();
      if (changes.removed.length === 0 && changes.put.length === 0) return;
      const put = changes.put.map((p) => p.document);
      const body =
        `"removed":${JSON.stringify(changes.removed)},"put":[` +
        changes.put
          .map((p) => `{"index":${p.index},"document":${wireDocumentJson(p.document)}}`)
          .join(",") +
        "]}";
      const docs = entry.wholeListeners > 0 ? entry.result.documents() : [];
      const whole = entry.wholeListeners > 0 ? documentsJson(docs) : "";
      message = (l, access) => {
        if (!mayRead(l, () => readable(access(), l.whole ? docs : put))) return undefined;
        return l.whole ? snapshotMessage(l.id, whole) : `{"t":"changes","id":${l.id},${body}`;
      };
    }
    // Rules judge a read by the caller's identity and the documents alone: within one state of
    // the target, one decision per identity (and kind of message) serves all its listeners.
    const decisions = new Map<string, boolean>();
    const mayRead = (l: Listener, decide: () => boolean): boolean => {
      const caller = l.conn.caller;
      const key = `${l.whole ? "w" : "c"}:${caller ? `${caller.uid}\u0000${caller.email ?? ""}\u0000${caller.authTime}` : ""}`;
      let allowed = decisions.get(key);
      if (allowed === undefined) decisions.set(key, (allowed = decide()));
      return allowed;
    };
    const from = entry.version++;
    deliveries.push({ entry, from, listeners: [...entry.listeners], next: 0, message });
  }

  function emitDirty(deadline: number): void {
    for (const entry of dirty) {
      try {
        emit(entry);
      } catch (e) {
        fail(entry, e);
      }
      if (performance.now() > deadline) return;
    }
  }

  // Sending -----------------------------------------------------------------------------------

  function deliver(deadline: number): void {
    // One access view per connection and slice, so an admin lookup is made once.
    const views = new Map<LiveConnection, CallerAccess>();
    const viewOf = (conn: LiveConnection) => {
      let view = views.get(conn);
      if (!view) views.set(conn, (view = deps.rules.forCaller(conn.caller)));
      return view;
    };
    while (deliveries.length > 0) {
      const delivery = deliveries[0] as Delivery;
      const { listeners, from } = delivery;
      while (delivery.next < listeners.length) {
        const l = listeners[delivery.next++] as Listener;
        if (!l.active || l.at !== from) continue;
        l.at = from + 1;
        let text: string | undefined;
        try {
          text = delivery.message(l, () => viewOf(l.conn));
        } catch (e) {
          deps.logError(`Erreur d'écoute : ${String(e)}`);
          l.conn.send(listenError(l.id, "internal", "Erreur interne du serveur"));
          remove(l);
          continue;
        }
        if (text === undefined) {
          l.conn.send(listenError(l.id, "permission-denied", "Accès refusé"));
          remove(l);
        } else l.conn.send(text);
        if (delivery.next % SENDS_PER_CLOCK_LOOK === 0 && performance.now() > deadline) return;
      }
      deliveries.shift();
    }
  }

  function idle(): boolean {
    return commits.length === 0 && dirty.size === 0 && deliveries.length === 0;
  }

  /** One slice of work: commits first, then messages, then sending; the rest in later turns. */
  function work(): void {
    scheduled = false;
    const deadline = performance.now() + LIVE_SLICE_MS;
    // Messages are made only once every commit is applied: a short window is read again then,
    // from a store that holds exactly what was applied. Messages made go out meanwhile, at
    // least a few in each slice, so that a stream of commits never holds them back.
    if (applyCommits(deadline)) emitDirty(deadline);
    deliver(deadline);
    if (!idle()) schedule();
    else if (waiters.length > 0) {
      const done = waiters;
      waiters = [];
      for (const resolve of done) resolve();
    }
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    setImmediate(work);
  }

  deps.store.onCommit((changes) => {
    commits.push(changes);
    schedule();
  });

  function createEntry(key: string, target: Target): Entry {
    const common = { key, listeners: new Set<Listener>(), version: 0, wholeListeners: 0 };
    if (target.kind === "doc") {
      return {
        ...common,
        kind: "doc",
        path: target.path,
        doc: deps.store.get(target.path),
        dirty: false,
      };
    }
    const read = (plan: QueryPlan) => deps.store.query(plan);
    return { ...common, ...target, result: createLiveQueryResult(target.plan, read) };
  }

  return {
    listen(conn, id, raw, protocol) {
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
      // The state it starts from takes in every commit made so far.
      applyCommits();
      let entry = entries.get(key);
      const isNew = !entry;
      if (!entry) entry = createEntry(key, target);
      // Listeners already there hear of the newer state through the delivery made here.
      else {
        try {
          emit(entry);
        } catch (e) {
          fail(entry, e);
          throw e;
        }
      }
      const docs = visible(entry);
      if (!readable(access, docs)) {
        if (isNew) unindex(entry);
        throw denied();
      }
      if (isNew) index(entry);
      const whole = (protocol ?? 0) < LISTEN_PROTOCOL;
      const listener: Listener = { id, conn, entry, at: entry.version, whole, active: true };
      entry.listeners.add(listener);
      if (whole) entry.wholeListeners++;
      own.set(id, listener);
      count++;
      conn.send(snapshotMessage(id, documentsJson(docs)));
      if (!idle()) schedule();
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
        const { entry } = listener;
        const listable = entry.kind === "doc" || access.canList(entry.spec);
        if (!listable || !readable(access, visible(entry))) {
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

    settled() {
      if (idle()) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}
