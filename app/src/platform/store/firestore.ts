/**
 * One instance of the document client: the server's address, the cache and the live connection
 * (opened at the first listener). The app uses the default instance of `getFirestore()`.
 */
import { DocumentCache } from "./document-cache.js";
import { LiveConnection } from "./live-connection.js";

export class Firestore {
  readonly type = "firestore";
  readonly cache = new DocumentCache();
  private live: LiveConnection | undefined;

  constructor(private base: string) {}

  /** Address of the server, such as "http://127.0.0.1:8080" (no trailing slash). */
  get baseUrl(): string {
    return this.base;
  }

  /** The live connection, made on first use. */
  liveConnection(): LiveConnection {
    this.live ??= new LiveConnection(() => this.base);
    return this.live;
  }

  /** Points the client at another server; listeners move there with fresh snapshots. */
  setBaseUrl(baseUrl: string): void {
    this.base = baseUrl.replace(/\/+$/, "");
    this.cache.clear();
    this.live?.restart();
  }

  terminate(): void {
    this.live?.close();
    this.live = undefined;
  }
}

let defaultInstance: Firestore | undefined;

/** The app's document client; its server is the page's origin unless configured. */
export function getFirestore(): Firestore {
  defaultInstance ??= new Firestore(globalThis.location?.origin ?? "");
  return defaultInstance;
}

/** Points the client at the server at `baseUrl` (tests point it at a test server). */
export function connectStoreServer(db: Firestore, baseUrl: string): void {
  db.setBaseUrl(baseUrl);
}

/**
 * Keeps the documents read from now on for the user `uid` on the device (none for null), to
 * answer from while offline. The documents kept for an earlier user are erased.
 */
export function keepDocumentsOf(db: Firestore, uid: string | null): void {
  const before = db.cache.currentOwner;
  db.cache.setOwner(uid);
  if (before !== null && before !== uid) {
    db.cache
      .erase(before)
      .catch((error: unknown) => console.warn(`Copie locale non effacée : ${String(error)}`));
  }
}

/**
 * Before a sign-out: the listeners open now belong to the ending session, so that the server's
 * refusal of them once signed out ends them quietly rather than as failures.
 */
export function endListenersOfSession(db: Firestore): void {
  db.liveConnection().endSession();
}

/** Closes the live connection; listeners still open get no more snapshots. */
export async function terminate(db: Firestore): Promise<void> {
  db.terminate();
}
