/*
 * Whether the auth client kept a session from an earlier visit, known without loading the
 * client: start-up waits for the client only when there is a session to restore. The page reads
 * the keys of the client's IndexedDB store before the app's scripts arrive (index.html).
 */
import { backendOptions } from "./backend-config";

declare global {
  interface Window {
    /** The keys of the auth client's store; null when they could not be read. */
    __tqvKeptKeys?: Promise<string[] | null>;
  }
}

const USER_KEY = `firebase:authUser:${backendOptions.apiKey}:[DEFAULT]`;

let kept: Promise<boolean> | undefined;

/**
 * True when a signed-in user is kept, and also when the store could not be read (the client then
 * decides); false without IndexedDB, where the client keeps sessions in memory only. Asked once
 * per process: once the client is up, it answers for itself.
 */
export function hasKeptSession(): Promise<boolean> {
  kept ??= readKeptSession();
  return kept;
}

async function readKeptSession(): Promise<boolean> {
  if (typeof indexedDB === "undefined") return false;
  const keys = await window.__tqvKeptKeys;
  return Array.isArray(keys) ? keys.includes(USER_KEY) : true;
}
