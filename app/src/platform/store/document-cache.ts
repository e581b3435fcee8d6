/**
 * The last known documents and query results, kept in memory for the *FromCache reads. Both
 * maps keep their most recent entries only.
 */
import type { WireDocument } from "@tqv/domain/store/protocol";

const MAX_DOCUMENTS = 5000;
const MAX_QUERIES = 200;

function put<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > max) map.delete(map.keys().next().value as string);
}

export class DocumentCache {
  private readonly documents = new Map<string, WireDocument>();
  private readonly queries = new Map<string, WireDocument[]>();

  putDocument(doc: WireDocument): void {
    const known = this.documents.get(doc.path);
    // A slower answer must not replace a newer version already received.
    if (known && known.version > doc.version && doc.exists === known.exists) return;
    put(this.documents, doc.path, doc, MAX_DOCUMENTS);
  }

  putQuery(key: string, docs: WireDocument[]): void {
    for (const doc of docs) this.putDocument(doc);
    put(this.queries, key, docs, MAX_QUERIES);
  }

  document(path: string): WireDocument | undefined {
    return this.documents.get(path);
  }

  query(key: string): WireDocument[] | undefined {
    return this.queries.get(key);
  }

  clear(): void {
    this.documents.clear();
    this.queries.clear();
  }
}
