/*
 * The application's key-value preferences, kept in the browser's localStorage.
 *
 * Every key is stored under a prefix of its own, so that clearing the preferences leaves alone
 * what other parts of the page keep there (the signed-in session among them). Values are stored
 * as JSON text; a value that is missing, that cannot be read or that has another type than the
 * one asked for reads as absent (`undefined`). A storage that is full or refused is logged in one
 * line and reported by the `false` result of the write; nothing here throws.
 */
import type { JsonValue } from "@tqv/domain/store/values";
import { logDeviceWarning } from "./device-log";

const PREFIX = "tqv.pref.";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch (error) {
    // Reading the property itself throws when the browser refuses storage to the page.
    logDeviceWarning("Préférences indisponibles : ", error);
    return null;
  }
}

function readRaw(key: string): unknown {
  const text = (() => {
    try {
      return storage()?.getItem(PREFIX + key) ?? null;
    } catch (error) {
      logDeviceWarning(`Lecture de la préférence « ${key} » impossible : `, error);
      return null;
    }
  })();
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by hand or by an older build: treated as absent, as the callers expect.
    return undefined;
  }
}

function writeRaw(key: string, value: JsonValue): boolean {
  const store = storage();
  if (store === null) return false;
  try {
    store.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  } catch (error) {
    logDeviceWarning(`Écriture de la préférence « ${key} » refusée : `, error);
    return false;
  }
}

/** Set by "Commencer" on the onboarding; start-up shows the onboarding until it is true. */
export const HAS_SEEN_ONBOARDING_PREF = "hasSeenOnboarding";

export function getBool(key: string): boolean | undefined {
  const value = readRaw(key);
  return typeof value === "boolean" ? value : undefined;
}

export function setBool(key: string, value: boolean): boolean {
  return writeRaw(key, value);
}

export function getNumber(key: string): number | undefined {
  const value = readRaw(key);
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A number that is not finite cannot be stored: the write is refused and logged. */
export function setNumber(key: string, value: number): boolean {
  if (!Number.isFinite(value)) {
    logDeviceWarning(`Écriture de la préférence « ${key} » refusée : `, "nombre non fini");
    return false;
  }
  return writeRaw(key, value);
}

export function getString(key: string): string | undefined {
  const value = readRaw(key);
  return typeof value === "string" ? value : undefined;
}

export function setString(key: string, value: string): boolean {
  return writeRaw(key, value);
}

export function getStringList(key: string): string[] | undefined {
  const value = readRaw(key);
  return Array.isArray(value) && value.every((item) => typeof item === "string")
    ? (value as string[])
    : undefined;
}

export function setStringList(key: string, value: readonly string[]): boolean {
  return writeRaw(key, [...value]);
}

/**
 * A JSON value kept as text, as the caches of documents are: `getString` of the same key gives
 * the text. A text that is not JSON reads as absent.
 */
export function getJson(key: string): JsonValue | undefined {
  const text = getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

export function setJson(key: string, value: JsonValue): boolean {
  return writeRaw(key, JSON.stringify(value));
}

export function hasPreference(key: string): boolean {
  return readRaw(key) !== undefined;
}

export function removePreference(key: string): boolean {
  const store = storage();
  if (store === null) return false;
  try {
    store.removeItem(PREFIX + key);
    return true;
  } catch (error) {
    logDeviceWarning(`Suppression de la préférence « ${key} » impossible : `, error);
    return false;
  }
}

/** Removes every preference of every part of the application, and nothing else in the storage. */
export function clearPreferences(): boolean {
  const store = storage();
  if (store === null) return false;
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
    return true;
  } catch (error) {
    logDeviceWarning("Effacement des préférences impossible : ", error);
    return false;
  }
}
