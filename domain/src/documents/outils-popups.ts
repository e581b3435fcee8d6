/**
 * The configuration documents of "outils" behind the three popups: the announcement ("popup"),
 * the update ("popuVersion") and the warning ("pupopAvertissement"). Readers take a missing field
 * as its default; a field of another type makes the whole snapshot unreadable (null), and the
 * watcher then skips it. A null field counts as missing.
 */
// The small build of zod: the popups' watchers run on the first screen.
import * as z from "zod/mini";
import { APP_VERSION } from "../app-version.js";
import type { DocumentData, StoreValue } from "../store/values.js";

export const OUTILS = "outils";
export const POPUP_CONFIG_ID = "popup";
export const UPDATE_VERSION_CONFIG_ID = "popuVersion";
export const AVERTISSEMENT_CONFIG_ID = "pupopAvertissement";

export function outilsPath(id: string): string {
  return `${OUTILS}/${id}`;
}

const withDefault = <T extends z.ZodMiniType>(type: T, fallback: z.infer<T>) =>
  z.pipe(
    z.nullish(type),
    z.transform((value: z.infer<T> | null | undefined) => value ?? fallback),
  );

export const popupConfigSchema = z.object({
  active: withDefault(z.boolean(), false),
  title: withDefault(z.string(), "Info"),
  message: withDefault(z.string(), ""),
});
export type PopupConfig = z.infer<typeof popupConfigSchema>;

/** Any stored value in its text form: a whole number without decimals ("2"), a text as it is. */
export function textForm(value: StoreValue): string {
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value);
}

export const DEFAULT_UPDATE_MESSAGE = "Une nouvelle version est disponible.";

/** `defaultLink` is the application's web site, a build setting of the app. */
export function updateVersionConfigSchema(defaultLink: string) {
  return z.object({
    version: z.pipe(
      z.optional(z.custom<StoreValue>()),
      z.transform((value: StoreValue | undefined) =>
        value === null || value === undefined ? APP_VERSION : textForm(value),
      ),
    ),
    textMessage: withDefault(z.string(), DEFAULT_UPDATE_MESSAGE),
    lien: withDefault(z.string(), defaultLink),
  });
}
export type UpdateVersionConfig = z.infer<ReturnType<typeof updateVersionConfigSchema>>;

export function avertissementConfigSchema(defaultLink: string) {
  return z.object({
    active: withDefault(z.boolean(), false),
    title: withDefault(z.string(), "INFORMATION"),
    message: withDefault(z.string(), ""),
    link: withDefault(z.string(), defaultLink),
  });
}
export type AvertissementConfig = z.infer<ReturnType<typeof avertissementConfigSchema>>;

/** The fields of `data` as `schema` reads them, or null when one has the wrong type. */
export function readConfig<T>(schema: z.ZodMiniType<T>, data: DocumentData): T | null {
  const result = schema.safeParse(data);
  return result.success ? result.data : null;
}
