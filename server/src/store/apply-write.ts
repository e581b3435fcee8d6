/**
 * Applies one write to a document's fields: whole replacement, merge (every given field or a
 * list of field paths) and update by dotted paths, with the write-time markers resolved.
 */
import type { Sentinel } from "@tqv/domain/store/sentinels";
import { isSentinel } from "@tqv/domain/store/sentinels";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData, StoreValue, WriteData, WriteValue } from "@tqv/domain/store/values";
import { StoreError } from "./api.js";
import {
  cloneValue,
  getField,
  isReservedFieldName,
  parseFieldPath,
  pathsOverlap,
  removeField,
  setField,
  type FieldPath,
} from "./field-path.js";
import { valuesEqual } from "./value-order.js";

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function isPlainWriteMap(value: WriteValue | undefined): value is { [k: string]: WriteValue } {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !isSentinel(value)
  );
}

/** Maps and arrays may nest this deep, as in the hosted store. */
const MAX_DEPTH = 20;

/** Refuses reserved field names ("__proto__" among them) and data nested beyond MAX_DEPTH. */
function assertValidValue(value: WriteValue, depth: number): void {
  if (value === null || typeof value !== "object" || isSentinel(value)) return;
  if (depth > MAX_DEPTH) throw invalid("Données trop imbriquées");
  if (Array.isArray(value)) {
    for (const v of value) assertValidValue(v, depth + 1);
  } else if (isPlainWriteMap(value)) {
    for (const [k, v] of Object.entries(value)) {
      if (k === "" || isReservedFieldName(k)) throw invalid(`Nom de champ invalide : « ${k} »`);
      assertValidValue(v, depth + 1);
    }
  }
}

/** The value a marker leaves in a field that held `previous`. */
function resolveSentinel(
  sentinel: Sentinel,
  previous: StoreValue | undefined,
  commitTime: Timestamp,
): StoreValue {
  switch (sentinel.$sentinel) {
    case "serverTimestamp":
      return commitTime;
    case "increment":
      // A field that holds no number starts from zero; integers stay integers.
      return typeof previous === "number" ? previous + sentinel.by : sentinel.by;
    case "arrayUnion": {
      const out = Array.isArray(previous) ? previous.map(cloneValue) : [];
      for (const v of sentinel.values) {
        if (!out.some((o) => valuesEqual(o, v))) out.push(cloneValue(v));
      }
      return out;
    }
    case "arrayRemove":
      return Array.isArray(previous)
        ? previous.filter((p) => !sentinel.values.some((v) => valuesEqual(p, v))).map(cloneValue)
        : [];
    case "delete":
      throw invalid("deleteField() n'est permis que dans update ou set avec fusion");
  }
}

/** A value that replaces a whole field: markers inside it see no previous value. */
function resolveReplacement(value: WriteValue, commitTime: Timestamp, inArray = false): StoreValue {
  if (value === null || typeof value !== "object") return value;
  if (isSentinel(value)) {
    if (inArray) throw invalid("Les marqueurs d'écriture ne sont pas permis dans un tableau");
    return resolveSentinel(value, undefined, commitTime);
  }
  if (Array.isArray(value)) return value.map((v) => resolveReplacement(v, commitTime, true));
  if (isPlainWriteMap(value)) {
    const out: { [k: string]: StoreValue } = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveReplacement(v, commitTime);
    return out;
  }
  return value; // a Timestamp
}

/** Writes one leaf of a merge or an update: a marker sees the field's current value. */
function writeLeaf(
  doc: DocumentData,
  path: FieldPath,
  value: WriteValue,
  commitTime: Timestamp,
): void {
  if (isSentinel(value)) {
    if (value.$sentinel === "delete") removeField(doc, path);
    else setField(doc, path, resolveSentinel(value, getField(doc, path), commitTime));
  } else {
    setField(doc, path, resolveReplacement(value, commitTime));
  }
}

/** Every leaf of the given data (maps are walked; an empty map is a leaf). */
function leafPaths(data: { [k: string]: WriteValue }, prefix: string[] = []): string[][] {
  const out: string[][] = [];
  for (const [k, v] of Object.entries(data)) {
    const path = [...prefix, k];
    if (isPlainWriteMap(v) && Object.keys(v).length > 0) out.push(...leafPaths(v, path));
    else out.push(path);
  }
  return out;
}

function valueAt(data: WriteData, path: FieldPath): WriteValue | undefined {
  let current: WriteValue | undefined = data;
  for (const segment of path) {
    if (!isPlainWriteMap(current) || !Object.hasOwn(current, segment)) {
      return undefined;
    }
    current = (current as { [k: string]: WriteValue })[segment];
  }
  return current;
}

function assertDisjoint(paths: FieldPath[]): void {
  for (let i = 0; i < paths.length; i++) {
    for (let j = i + 1; j < paths.length; j++) {
      if (pathsOverlap(paths[i] as FieldPath, paths[j] as FieldPath)) {
        throw invalid(
          `Les champs « ${(paths[i] as FieldPath).join(".")} » et « ${(paths[j] as FieldPath).join(".")} » se recouvrent`,
        );
      }
    }
  }
}

/** `set`: replaces the document, or with `merge` writes only the given fields. */
export function applySet(
  before: DocumentData | undefined,
  data: WriteData,
  merge: boolean | string[] | undefined,
  commitTime: Timestamp,
): DocumentData {
  assertValidValue(data, 0);
  if (!merge) return resolveReplacement(data, commitTime) as DocumentData;
  const doc = cloneValue(before ?? {});
  if (merge === true) {
    for (const path of leafPaths(data)) {
      writeLeaf(doc, path, valueAt(data, path) as WriteValue, commitTime);
    }
    return doc;
  }
  const paths = merge.map(parseFieldPath);
  assertDisjoint(paths);
  for (const path of paths) {
    const value = valueAt(data, path);
    if (value === undefined) {
      throw invalid(`Le champ « ${path.join(".")} » est à fusionner mais absent des données`);
    }
    writeLeaf(doc, path, value, commitTime);
  }
  return doc;
}

/** `update`: each key is a dotted field path whose value replaces that field. */
export function applyUpdate(
  before: DocumentData,
  data: WriteData,
  commitTime: Timestamp,
): DocumentData {
  const entries = Object.entries(data).map(([k, v]) => {
    const path = parseFieldPath(k);
    assertValidValue(v, path.length);
    return [path, v] as const;
  });
  assertDisjoint(entries.map(([p]) => p));
  const doc = cloneValue(before);
  for (const [path, value] of entries) writeLeaf(doc, path, value, commitTime);
  return doc;
}
