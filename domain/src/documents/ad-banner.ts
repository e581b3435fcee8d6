/**
 * Ads: the documents of "publicite" (`AdBanner`, listed newest first by "timestamp") and the
 * warm-up list outils/ads (`AdsConfig`).
 */
import type { DocumentData } from "../store/values.js";
import { outilsPath } from "./outils-popups.js";

export const PUBLICITE = "publicite";
export const ADS_CONFIG_PATH = outilsPath("ads");

/** The image link of an ad; none when it is missing or empty (the ad gets no page). */
export function adImageUrl(data: DocumentData): string | null {
  const url = data.imageUrl;
  return typeof url === "string" && url !== "" ? url : null;
}

/**
 * The address an ad's image loads from, for the carousel and the administrators' preview alike:
 * an http or https link as it is, a path of this server ("/v0/b/…", as the seeded ads have) on
 * `origin` (the app's own, "http://host:port"), so that it loads from the server that serves the
 * app; none for anything else.
 */
export function adImageSource(data: DocumentData, origin: string): string | null {
  const link = adImageUrl(data);
  if (link === null) return null;
  if (isAdLink(link)) return link;
  return /^\/(?![/\\])\S*$/.test(link) ? `${origin}${link}` : null;
}

/** The configured image paths; throws when an entry is not a text. */
export function adsConfigPaths(data: DocumentData | undefined): string[] {
  const paths = data?.paths;
  if (!Array.isArray(paths)) return [];
  return paths.map((p, i) => {
    if (typeof p !== "string") throw new TypeError(`"paths"[${i}] n'est pas un texte`);
    return p;
  });
}

/** An ad's link is loaded by every bettor's home: only http and https addresses are published. */
export function isAdLink(value: unknown): boolean {
  return typeof value === "string" && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}
