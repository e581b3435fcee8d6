/**
 * Optimistic transactions: reads are versioned, the commit carries those versions as
 * preconditions, and when the server answers "aborted" (a document read has changed meanwhile)
 * the whole function runs again, up to `maxAttempts` times.
 */
import type {
  CommitResponse,
  GetResponse,
  Precondition,
  WireWrite,
} from "@tqv/domain/store/protocol";
import type { DocumentData, WriteData } from "@tqv/domain/store/values";
import { StoreClientError } from "./errors.js";
import type { Firestore } from "./firestore.js";
import { postStore } from "./http-client.js";
import type { DocumentReference } from "./references.js";
import { DocumentSnapshot } from "./snapshots.js";
import { deleteWrite, setWrite, updateWrite, type SetOptions, type UpdateArgs } from "./writes.js";

export const DEFAULT_MAX_ATTEMPTS = 5;

export class Transaction {
  /**
   * Version of each document read, keyed by the path the server returned; commit sends these as
   * its preconditions.
   */
  private readonly reads = new Map<string, number>();
  private readonly writes: WireWrite[] = [];

  constructor(private readonly db: Firestore) {}

  async get<T extends DocumentData = DocumentData>(
    ref: DocumentReference,
  ): Promise<DocumentSnapshot<T>> {
    // Writes stay queued here until commit, so a read made after one would not show it; such a
    // read is refused instead.
    if (this.writes.length > 0) {
      throw new StoreClientError("invalid-argument", "Une transaction lit tout avant d'écrire");
    }
    const { documents } = await postStore<GetResponse>(this.db, "get", { paths: [ref.path] });
    const wire = documents[0];
    if (!wire) throw new StoreClientError("internal", "Réponse incomplète du serveur");
    // Reading a path twice must give one version: first 7, then 8 throws "aborted" at once, which
    // makes runTransaction start over without waiting for the commit.
    const seen = this.reads.get(wire.path);
    if (seen !== undefined && seen !== wire.version) {
      throw new StoreClientError("aborted", "Le document a changé pendant la transaction");
    }
    this.reads.set(wire.path, wire.version);
    this.db.cache.putDocument(wire);
    return new DocumentSnapshot<T>(this.db, wire, false);
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): this {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, ...args: UpdateArgs): this {
    this.writes.push(updateWrite(ref, args));
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push(deleteWrite(ref));
    return this;
  }

  /** @internal */
  async commit(): Promise<void> {
    // A transaction that only read still commits: the write list is empty but the versions go to
    // the server.
    const preconditions: Precondition[] = [...this.reads].map(([path, version]) => ({
      path,
      version,
    }));
    await postStore<CommitResponse>(this.db, "commit", { writes: this.writes, preconditions });
  }
}

export async function runTransaction<T>(
  db: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options: { maxAttempts?: number } = {},
): Promise<T> {
  const maxAttempts = options.maxAttempts ?? DEFAULT_MAX_ATTEMPTS;
  for (let attempt = 1; ; attempt++) {
    // Each attempt needs a new Transaction, as an old one would carry over outdated versions and
    // queued writes. Anything updateFunction does outside it is repeated on a retry.
    const transaction = new Transaction(db);
    try {
      const result = await updateFunction(transaction);
      await transaction.commit();
      return result;
    } catch (e) {
      // Only "aborted" is retried, whether it came from a read or the commit. With 5 attempts,
      // failures 1 to 4 wait and the fifth is rethrown; the random wait can grow, staying under 60
      // ms after the third.
      if (!(e instanceof StoreClientError) || e.code !== "aborted" || attempt >= maxAttempts)
        throw e;
      // Give the competing writer room before reading again.
      await new Promise((r) => setTimeout(r, Math.random() * 20 * attempt));
    }
  }
}
