/** Dotted field paths ("a.b.c") and reading and writing the field they name in a document. */
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData, StoreValue } from "@tqv/domain/store/values";
import { StoreError } from "./api.js";

export type FieldPath = readonly string[];

/** Field names of the form "__x__" are reserved, as in the hosted store ("__proto__" among them). */
export function isReservedFieldName(name: string): boolean {
  return name.length >= 4 && name.startsWith("__") && name.endsWith("__");
}

export function parseFieldPath(path: string): FieldPath {
  const segments = path.split(".");
  if (segments.some((s) => s === "" || isReservedFieldName(s))) {
    throw new StoreError("invalid-argument", `Chemin de champ invalide : « ${path} »`);
  }
  return segments;
}

export function isMap(value: unknown): value is { [k: string]: StoreValue } {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}

export function getField(data: DocumentData, path: FieldPath): StoreValue | undefined {
  let current: StoreValue | undefined = data;
  for (const segment of path) {
    if (!isMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Sets the field, creating (or replacing non-map values by) the maps on its way. */
export function setField(data: DocumentData, path: FieldPath, value: StoreValue): void {
  let current: { [k: string]: StoreValue } = data;
  for (let i = 0; i < path.length - 1; i++) {
    const segment = path[i] as string;
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (isMap(next)) {
      current = next;
    } else {
      const created: { [k: string]: StoreValue } = {};
      current[segment] = created;
      current = created;
    }
  }
  current[path[path.length - 1] as string] = value;
}

export function removeField(data: DocumentData, path: FieldPath): void {
  let current: StoreValue | undefined = data;
  for (let i = 0; i < path.length - 1; i++) {
    if (!isMap(current)) return;
    current = current[path[i] as string];
  }
  if (isMap(current)) delete current[path[path.length - 1] as string];
}

/** Whether one path is the other or lies inside it ("a" and "a.b"). */
export function pathsOverlap(a: FieldPath, b: FieldPath): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A deep copy of stored data (timestamps are immutable and shared). */
export function cloneValue<T extends StoreValue>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isMap(value)) {
    const out: { [k: string]: StoreValue } = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
    return out as T;
  }
  return value;
}
