/*
 * A cache of published PDF documents for one feed: each address is downloaded at most once
 * (kept in the browser's storage under a hash of the address, and reused from there on later
 * visits) and its first page rendered at most once while the page lives.
 *
 * A download counts only when it is whole: an error answer, a broken connection or a body shorter
 * than announced fails the request and keeps nothing, so the next request downloads again.
 * Requests for one address while its download runs share that download.
 */
import { describeError } from "../device/device-log";
import { browserPdfFileStore, type PdfFileStore } from "./pdf-file-store";

export interface PdfPreloadConfig {
  /** Named in the log lines. */
  name: string;
  /** The browser store its files are kept in. */
  storeName: string;
  /** Size of the first-page picture: the page's size in points times this. */
  renderScale: number;
  /** JPEG quality of the picture, 0 to 100. */
  jpegQuality: number;
  /** The picture given when none can be made. */
  placeholder: string;
}

export interface PdfPreloadDependencies {
  store: PdfFileStore;
  fetch: (url: string) => Promise<Response>;
  render: (file: Blob, scale: number, quality: number) => Promise<Blob>;
  /** A local address for an image (an object URL). */
  imageAddress: (image: Blob) => string;
}

/**
 * A short stable hash, for pages outside a secure context, which have neither Web Crypto nor
 * Cache Storage: there the name only labels a file kept for the page.
 */
function shortHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, "0") + (h1 >>> 0).toString(16).padStart(8, "0");
}

/** The stable, collision-resistant file name of an address: its SHA-256, in hexadecimal. */
export async function pdfFileName(url: string): Promise<string> {
  if (typeof crypto === "undefined" || crypto.subtle === undefined) return `${shortHash(url)}.pdf`;
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex}.pdf`;
}

/** The answer's whole body; rejects on an error answer and on a body shorter than announced. */
async function completeBody(response: Response): Promise<ArrayBuffer> {
  if (!response.ok) throw new Error(`Document non téléchargé (${response.status})`);
  const bytes = await response.arrayBuffer();
  const announced = response.headers.get("Content-Length");
  const encoded = response.headers.get("Content-Encoding");
  // A compressed answer announces its compressed length; the body read here is decompressed.
  if (announced !== null && !encoded && Number(announced) !== bytes.byteLength) {
    throw new Error(`Document incomplet (${bytes.byteLength} octets sur ${announced})`);
  }
  return bytes;
}

const defaultDependencies = (config: PdfPreloadConfig): PdfPreloadDependencies => ({
  store: browserPdfFileStore(config.storeName),
  fetch: (url) => fetch(url, { credentials: "omit" }),
  render: async (file, scale, quality) =>
    (await import("./first-page-thumbnail")).renderFirstPageJpeg(file, scale, quality),
  imageAddress: (image) => URL.createObjectURL(image),
});

export class PdfPreloadService {
  /** Address → downloaded file, complete downloads only. */
  readonly files = new Map<string, File>();
  /** Address → local address of its first-page picture. */
  readonly thumbnails = new Map<string, string>();
  private readonly running = new Map<string, Promise<File>>();
  private readonly deps: PdfPreloadDependencies;

  constructor(
    readonly config: PdfPreloadConfig,
    deps: Partial<PdfPreloadDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies(config), ...deps };
  }

  /** The file behind `url`: from this page's map, the browser's store, or downloaded. */
  downloadPdf(url: string): Promise<File> {
    const known = this.files.get(url);
    if (known) return Promise.resolve(known);
    let download = this.running.get(url);
    if (!download) {
      download = this.fetchFile(url).finally(() => this.running.delete(url));
      this.running.set(url, download);
    }
    return download;
  }

  /** The first-page picture of `url`; the placeholder when none can be made (tried again later). */
  async getThumbnail(url: string): Promise<string> {
    const known = this.thumbnails.get(url);
    if (known) return known;
    try {
      const file = await this.downloadPdf(url);
      const { renderScale, jpegQuality } = this.config;
      const image = await this.deps.render(file, renderScale, jpegQuality / 100);
      const address = this.deps.imageAddress(image);
      this.thumbnails.set(url, address);
      return address;
    } catch (error) {
      console.warn(`⚠️ ${this.config.name} : aperçu indisponible (${describeError(error)})`);
      return this.config.placeholder;
    }
  }

  private async fetchFile(url: string): Promise<File> {
    if (url === "") throw new Error("Document sans adresse");
    const name = await pdfFileName(url);
    let bytes = await this.deps.store.get(name).catch((error: unknown) => {
      // An unreadable kept copy is as good as none: the document is downloaded again.
      console.warn(`⚠️ ${this.config.name} : copie illisible (${describeError(error)})`);
      return undefined;
    });
    if (!bytes) {
      bytes = new Blob([await completeBody(await this.deps.fetch(url))], {
        type: "application/pdf",
      });
      try {
        await this.deps.store.put(name, bytes);
      } catch (error) {
        // A full or refused store: the file still serves this page.
        console.warn(`⚠️ ${this.config.name} : document non conservé (${describeError(error)})`);
      }
    }
    const file = new File([bytes], name, { type: "application/pdf" });
    this.files.set(url, file);
    return file;
  }
}
