/*
 * The network image cache: images downloaded once, kept in the browser's Cache Storage (where the
 * page may use it) for later visits, and handed to the screens as a local address (an object URL)
 * that shows without the network. A copy's address lives as long as the page.
 */
import { describeError } from "./device-log";

const CACHE_NAME = "tqv-images";

/** The local address of each link already resolved in this page. */
const localAddresses = new Map<string, Promise<string>>();

function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches === "undefined" ? null : caches;
  } catch {
    return null;
  }
}

function absolute(url: string): string {
  return new URL(url, window.location.href).href;
}

async function openCache(): Promise<Cache | null> {
  const storage = cacheStorage();
  if (storage === null) return null;
  try {
    return await storage.open(CACHE_NAME);
  } catch (error) {
    // Refused (private browsing, full disk): the image is downloaded for this page only.
    console.warn(`⚠️ Cache d'images indisponible : ${describeError(error)}`);
    return null;
  }
}

async function download(url: string): Promise<Blob> {
  const cache = await openCache();
  const kept = await cache?.match(url);
  if (kept) return kept.blob();
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`Image non téléchargée (${response.status}) : ${url}`);
  if (cache) {
    await cache.put(url, response.clone()).catch((error: unknown) => {
      console.warn(`⚠️ Image non conservée : ${describeError(error)}`);
    });
  }
  return response.blob();
}

function toLocalAddress(blob: Blob): string {
  if (typeof URL.createObjectURL !== "function") {
    throw new Error("Adresses locales non prises en charge par ce navigateur");
  }
  return URL.createObjectURL(blob);
}

/**
 * The local address of the image at `url`, downloaded when no copy is kept yet. Rejects when the
 * image cannot be downloaded; the next call tries again.
 */
export function getImageFile(url: string): Promise<string> {
  const key = absolute(url);
  return addressOf(key, () => download(key));
}

/**
 * The address already resolved for the link `key`, else the one made from `blob`, kept for the
 * page's life (forgotten if it fails, so that the next call tries again).
 */
function addressOf(key: string, blob: () => Promise<Blob>): Promise<string> {
  let address = localAddresses.get(key);
  if (!address) {
    address = blob().then(toLocalAddress);
    address.catch(() => localAddresses.delete(key));
    localAddresses.set(key, address);
  }
  return address;
}

/**
 * The local address of the image at `url` when a copy is kept (in this page or in the browser's
 * cache), else null: nothing is downloaded, and asking does not make the cache.
 */
export async function keptImageFile(url: string): Promise<string | null> {
  const key = absolute(url);
  const address = localAddresses.get(key);
  if (address) return address;
  const storage = cacheStorage();
  if (storage === null || !(await storage.has(CACHE_NAME))) return null;
  const kept = await (await openCache())?.match(key);
  if (!kept) return null;
  // Another caller may have resolved it meanwhile: one address per link.
  return addressOf(key, () => kept.blob());
}

/** Whether an image source is a local copy (an object URL, or a path of this site). */
export function isLocalImage(source: string): boolean {
  return source.startsWith("blob:") || source.startsWith("/");
}
