/*
 * Where downloaded PDF files are kept between visits: a named store of the browser's Cache
 * Storage, one entry per file name. A file is put there only whole, in one step, so an entry is
 * always a complete download. Where the browser refuses Cache Storage (private browsing, no
 * secure context) files are kept for the page only, by the services' own maps.
 */
import { logDeviceWarning } from "../device/device-log";

export interface PdfFileStore {
  /** The kept file of that name, or undefined. */
  get(name: string): Promise<Blob | undefined>;
  /** Keeps a complete file under that name. */
  put(name: string, file: Blob): Promise<void>;
}

function entryAddress(name: string): string {
  return new URL(`/pdf-cache/${name}`, window.location.origin).href;
}

/** The Cache Storage store named `cacheName`; one that keeps nothing where there is none. */
export function browserPdfFileStore(cacheName: string): PdfFileStore {
  let opened: Promise<Cache | null> | undefined;
  const open = () => {
    opened ??= (async () => {
      try {
        return typeof caches === "undefined" ? null : await caches.open(cacheName);
      } catch (error) {
        logDeviceWarning("Stockage des documents indisponible : ", error);
        return null;
      }
    })();
    return opened;
  };
  return {
    async get(name) {
      const cache = await open();
      const kept = await cache?.match(entryAddress(name));
      return kept ? kept.blob() : undefined;
    },
    async put(name, file) {
      const cache = await open();
      await cache?.put(
        entryAddress(name),
        new Response(file, { headers: { "Content-Type": "application/pdf" } }),
      );
    },
  };
}
