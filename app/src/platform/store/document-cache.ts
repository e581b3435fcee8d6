/**
 * The last known documents and query results: in memory for every read, and kept on the device
 * for the signed-in user (see kept-documents.ts), so that reads and listeners can answer from
 * them while the server cannot be reached. Both maps in memory keep their most recent entries
 * only.
 */
import type { WireDocument } from "@tqv/domain/store/protocol";
import { defaultKeptStore, type KeptEntry, type KeptStore } from "./kept-documents.js";

const MAX_DOCUMENTS = 5000;
const MAX_QUERIES = 200;

function put<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > max) map.delete(map.keys().next().value as string);
}

const documentKey = (path: string) => `d:${path}`;
const queryEntryKey = (key: string) => `q:${key}`;

export class DocumentCache {
  private readonly documents = new Map<string, WireDocument>();
  private readonly queries = new Map<string, WireDocument[]>();
  /** The user whose documents are kept on the device; null keeps nothing. */
  private owner: string | null = null;
  /** Entries to keep, written together once the current task is over. */
  private pending = new Map<string, KeptEntry>();
  private flushScheduled = false;

  constructor(private readonly kept: KeptStore = defaultKeptStore()) {}

  putDocument(doc: WireDocument): void {
    const known = this.documents.get(doc.path);
    // A slower answer must not replace a newer version already received.
    if (known && known.version > doc.version && doc.exists === known.exists) return;
    put(this.documents, doc.path, doc, MAX_DOCUMENTS);
    this.keep(documentKey(doc.path), doc);
  }

  /** `changed`: the documents of `docs` that may be new to the cache (all of them by default). */
  putQuery(key: string, docs: WireDocument[], changed: readonly WireDocument[] = docs): void {
    for (const doc of changed) this.putDocument(doc);
    put(this.queries, key, docs, MAX_QUERIES);
    this.keep(queryEntryKey(key), docs);
  }

  document(path: string): WireDocument | undefined {
    return this.documents.get(path);
  }

  query(key: string): WireDocument[] | undefined {
    return this.queries.get(key);
  }

  /** The document from memory, else from the signed-in user's kept documents. */
  async keptDocument(path: string): Promise<WireDocument | undefined> {
    const entry = this.documents.get(path) ?? (await this.readKept(documentKey(path)));
    return entry === undefined || Array.isArray(entry) ? undefined : entry;
  }

  /** The query's last result from memory, else from the signed-in user's kept documents. */
  async keptQuery(key: string): Promise<WireDocument[] | undefined> {
    const entry = this.queries.get(key) ?? (await this.readKept(queryEntryKey(key)));
    return Array.isArray(entry) ? entry : undefined;
  }

  get currentOwner(): string | null {
    return this.owner;
  }

  /**
   * Keeps what is received from now on for `uid` (nothing for null). When the user changes,
   * memory starts afresh, so that no user is answered from another's documents.
   */
  setOwner(uid: string | null): void {
    if (uid === this.owner) return;
    this.flush();
    this.owner = uid;
    this.clear();
  }

  /** Erases what is kept for `uid`; if it is the current owner, keeping stops. */
  async erase(uid: string): Promise<void> {
    if (this.owner === uid) {
      this.pending.clear();
      this.owner = null;
      this.clear();
    }
    await this.kept.erase(uid);
  }

  clear(): void {
    this.documents.clear();
    this.queries.clear();
  }

  private async readKept(key: string): Promise<KeptEntry | undefined> {
    const owner = this.owner;
    if (owner === null) return undefined;
    try {
      return await this.kept.read(owner, key);
    } catch (error) {
      console.warn(`Copie locale illisible (${key}) : ${String(error)}`);
      return undefined;
    }
  }

  private keep(key: string, value: KeptEntry): void {
    if (this.owner === null) return;
    this.pending.set(key, value);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const owner = this.owner;
    const entries = this.pending;
    this.pending = new Map();
    if (owner === null || entries.size === 0) return;
    this.kept
      .write(owner, entries)
      .catch((error: unknown) => console.warn(`Copie locale non écrite : ${String(error)}`));
  }
}
