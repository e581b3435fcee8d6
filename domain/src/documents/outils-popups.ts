/**
 * The configuration documents of "outils" behind the three popups: the announcement ("popup"),
 * the update ("popuVersion") and the warning ("pupopAvertissement"). Readers take a missing field
 * as its default; a field of another type makes the whole snapshot unreadable (null), and the
 * watcher then skips it. A null field counts as missing.
 */
import { APP_VERSION } from "../app-version.js";
import type { DocumentData, StoreValue } from "../store/values.js";

export const OUTILS = "outils";
export const POPUP_CONFIG_ID = "popup";
export const UPDATE_VERSION_CONFIG_ID = "popuVersion";
export const AVERTISSEMENT_CONFIG_ID = "pupopAvertissement";

export function outilsPath(id: string): string {
  return `${OUTILS}/${id}`;
}

type FieldType = "boolean" | "string";
type FieldValue<T extends FieldType> = T extends "boolean" ? boolean : string;

/**
 * Reads the fields of `spec` from `data`: each field missing or null takes its default; a field of
 * another type makes the whole snapshot unreadable (null).
 */
function readFields<S extends Record<string, [FieldType, boolean | string]>>(
  data: DocumentData,
  spec: S,
): { [K in keyof S]: FieldValue<S[K][0]> } | null {
  const out: Record<string, boolean | string> = {};
  for (const [field, [type, fallback]] of Object.entries(spec)) {
    const value = data[field];
    if (value === null || value === undefined) out[field] = fallback;
    else if (typeof value === type) out[field] = value as boolean | string;
    else return null;
  }
  return out as { [K in keyof S]: FieldValue<S[K][0]> };
}

export interface PopupConfig {
  active: boolean;
  title: string;
  message: string;
}

export function readPopupConfig(data: DocumentData): PopupConfig | null {
  return readFields(data, {
    active: ["boolean", false],
    title: ["string", "Info"],
    message: ["string", ""],
  });
}

/** Any stored value in its text form: a whole number without decimals ("2"), a text as it is. */
export function textForm(value: StoreValue): string {
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value);
}

export const DEFAULT_UPDATE_MESSAGE = "Une nouvelle version est disponible.";

export interface UpdateVersionConfig {
  version: string;
  textMessage: string;
  lien: string;
}

/** `defaultLink` is the application's web site, a build setting of the app. */
export function readUpdateVersionConfig(
  data: DocumentData,
  defaultLink: string,
): UpdateVersionConfig | null {
  const fields = readFields(data, {
    textMessage: ["string", DEFAULT_UPDATE_MESSAGE],
    lien: ["string", defaultLink],
  });
  if (fields === null) return null;
  const version = data.version;
  return {
    version: version === null || version === undefined ? APP_VERSION : textForm(version),
    ...fields,
  };
}

export interface AvertissementConfig {
  active: boolean;
  title: string;
  message: string;
  link: string;
}

export function readAvertissementConfig(
  data: DocumentData,
  defaultLink: string,
): AvertissementConfig | null {
  return readFields(data, {
    active: ["boolean", false],
    title: ["string", "INFORMATION"],
    message: ["string", ""],
    link: ["string", defaultLink],
  });
}
