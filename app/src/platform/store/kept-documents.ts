/**
 * Documents and query results kept on the device for the signed-in user, so that reads and
 * listeners can answer from them while the server cannot be reached, also after a reload. Each
 * user has entries of their own, erased when that user signs out; nothing read while signed out
 * is kept.
 */
import type { WireDocument } from "@tqv/domain/store/protocol";

export type KeptEntry = WireDocument | WireDocument[];

/** Where the entries live: one key space per user. */
export interface KeptStore {
  read(owner: string, key: string): Promise<KeptEntry | undefined>;
  write(owner: string, entries: ReadonlyMap<string, KeptEntry>): Promise<void>;
  erase(owner: string): Promise<void>;
}

/** Entries in memory only: where the browser has no IndexedDB, and in tests. */
export class MemoryKeptStore implements KeptStore {
  private readonly owners = new Map<string, Map<string, KeptEntry>>();

  async read(owner: string, key: string): Promise<KeptEntry | undefined> {
    return this.owners.get(owner)?.get(key);
  }

  async write(owner: string, entries: ReadonlyMap<string, KeptEntry>): Promise<void> {
    let own = this.owners.get(owner);
    if (!own) this.owners.set(owner, (own = new Map()));
    for (const [key, value] of entries) own.set(key, value);
  }

  async erase(owner: string): Promise<void> {
    this.owners.delete(owner);
  }
}

const DATABASE = "tqv-documents";
const ENTRIES = "entries";

interface Row {
  owner: string;
  key: string;
  value: KeptEntry;
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onerror = request.onabort = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }
  });
}

/** Entries in the browser's IndexedDB, keyed by [owner, key]. */
export class IndexedDbKeptStore implements KeptStore {
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () =>
        request.result.createObjectStore(ENTRIES, { keyPath: ["owner", "key"] });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening (private mode, full disk) is tried again at the next use.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  async read(owner: string, key: string): Promise<KeptEntry | undefined> {
    const db = await this.open();
    const request = db.transaction(ENTRIES).objectStore(ENTRIES).get([owner, key]);
    await done(request);
    return (request.result as Row | undefined)?.value;
  }

  async write(owner: string, entries: ReadonlyMap<string, KeptEntry>): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, "readwrite");
    const store = tx.objectStore(ENTRIES);
    for (const [key, value] of entries) store.put({ owner, key, value } satisfies Row);
    await done(tx);
  }

  async erase(owner: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, "readwrite");
    // Keys are texts, which sort before arrays: [owner, []] closes the owner's range.
    tx.objectStore(ENTRIES).delete(IDBKeyRange.bound([owner, ""], [owner, []]));
    await done(tx);
  }
}

/** IndexedDB where the browser has it, else memory. */
export function defaultKeptStore(): KeptStore {
  return typeof indexedDB === "undefined" ? new MemoryKeptStore() : new IndexedDbKeptStore();
}
