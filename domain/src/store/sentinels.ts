import type { StoreValue } from "./values.js";

/**
 * Write-time markers that the server replaces when it applies a write: the server's clock,
 * array union and removal, numeric increment and field deletion.
 */
export type Sentinel =
  | { readonly $sentinel: "serverTimestamp" }
  | { readonly $sentinel: "delete" }
  | { readonly $sentinel: "increment"; readonly by: number }
  | { readonly $sentinel: "arrayUnion"; readonly values: readonly StoreValue[] }
  | { readonly $sentinel: "arrayRemove"; readonly values: readonly StoreValue[] };

export function serverTimestamp(): Sentinel {
  return { $sentinel: "serverTimestamp" };
}

export function deleteField(): Sentinel {
  return { $sentinel: "delete" };
}

export function increment(by: number): Sentinel {
  return { $sentinel: "increment", by };
}

export function arrayUnion(...values: StoreValue[]): Sentinel {
  return { $sentinel: "arrayUnion", values };
}

export function arrayRemove(...values: StoreValue[]): Sentinel {
  return { $sentinel: "arrayRemove", values };
}

export function isSentinel(value: unknown): value is Sentinel {
  return typeof value === "object" && value !== null && "$sentinel" in value;
}
