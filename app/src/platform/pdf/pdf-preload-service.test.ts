import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PdfFileStore } from "./pdf-file-store";
import { PdfPreloadService, pdfFileName } from "./pdf-preload-service";

const PDF = "%PDF-1.4 un petit document";

/** A file host whose answers the cases choose by path; counts the requests of each path. */
let host: http.Server;
let base: string;
const requests = new Map<string, number>();
let releaseSlow: (() => void) | undefined;

beforeAll(async () => {
  host = http.createServer((req, res) => {
    const path = req.url ?? "";
    requests.set(path, (requests.get(path) ?? 0) + 1);
    if (path === "/ok.pdf") {
      res.writeHead(200, { "Content-Type": "application/pdf" }).end(PDF);
    } else if (path === "/slow.pdf") {
      // The answer is held back until the case calls this function, which keeps the download
      // running while a second request joins it.
      releaseSlow = () => res.writeHead(200).end(PDF);
    } else if (path === "/error.pdf") {
      res.writeHead(500, { "Content-Type": "text/html" }).end("<h1>Erreur interne</h1>");
    } else if (path === "/missing.pdf") {
      res.writeHead(404).end("introuvable");
    } else if (path === "/cut.pdf") {
      // The connection drops after the first bytes of an announced larger body.
      res.writeHead(200, { "Content-Length": "5000" });
      // Destroying the response in the write callback comes after the headers and the 26 bytes of
      // the text were handed over, so the client sees a body cut short of 5000 rather than a
      // refused request.
      res.write(PDF, () => res.destroy());
    }
  });
  // Port 0 lets the system pick a free port, known only once the server listens; hence the base
  // address is built afterwards.
  await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => host.close(() => resolve())));

/** jsdom's files have no text(); its FileReader reads them. */
function readText(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(file);
  });
}

function memoryStore(): PdfFileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    get: async (name) => files.get(name),
    put: async (name, file) => void files.set(name, file),
  };
}

let store: ReturnType<typeof memoryStore>;
let renders: number;

/**
 * Each call gives a service with empty maps over the current case's store, so two services in one
 * case act as two visits sharing the browser's storage.
 */
function service(render?: (file: Blob) => Promise<Blob>) {
  return new PdfPreloadService(
    { name: "Test", storeName: "test", renderScale: 1.5, jpegQuality: 60, placeholder: "/p.svg" },
    {
      store,
      fetch: (url) => fetch(url),
      render: async (file) => {
        renders += 1;
        return render ? render(file) : new Blob(["jpeg"], { type: "image/jpeg" });
      },
      // The counter rises before the render runs, so the first picture is blob:image-1 and a
      // second render would show as blob:image-2.
      imageAddress: () => `blob:image-${renders}`,
    },
  );
}

beforeEach(() => {
  requests.clear();
  store = memoryStore();
  renders = 0;
});

describe("PdfPreloadService downloads", () => {
  it("shares one download between overlapping requests and keeps the whole file", async () => {
    const cache = service();
    const url = `${base}/slow.pdf`;
    const first = cache.downloadPdf(url);
    const second = cache.downloadPdf(url);
    // The file name is hashed before the fetch starts, so the request reaches the server later.
    // Releasing too early would call nothing and leave both downloads pending.
    await expect.poll(() => releaseSlow).toBeDefined();
    releaseSlow?.();
    const [a, b] = await Promise.all([first, second]);
    // Both callers hold the same running promise, so they receive the very same File object, not
    // two equal ones.
    expect(a).toBe(b);
    expect(await readText(a)).toBe(PDF);
    expect(requests.get("/slow.pdf")).toBe(1);
    expect([...store.files.keys()]).toEqual([await pdfFileName(url)]);
  });

  it("reuses a file kept by an earlier visit without the network", async () => {
    const url = `${base}/ok.pdf`;
    await service().downloadPdf(url);
    // The second service has no file in its own map and must find it in the store under the hashed
    // name.
    const file = await service().downloadPdf(url);
    expect(await readText(file)).toBe(PDF);
    expect(requests.get("/ok.pdf")).toBe(1);
  });

  it.each([
    ["an error answer", "/error.pdf"],
    ["a missing file", "/missing.pdf"],
    ["a connection cut mid-body", "/cut.pdf"],
  ])("keeps nothing after %s, and downloads again next time", async (_case, path) => {
    const cache = service();
    await expect(cache.downloadPdf(`${base}${path}`)).rejects.toThrow();
    expect(store.files.size).toBe(0);
    expect(cache.files.size).toBe(0);
    // A failed download leaves the map of running ones too; otherwise this call would get the old
    // rejection and the count would stay at 1.
    await expect(cache.downloadPdf(`${base}${path}`)).rejects.toThrow();
    expect(requests.get(path)).toBe(2);
  });

  it("names files by a stable hash that tells addresses apart", async () => {
    const a = await pdfFileName("https://h/o/programmes%2F1.pdf?alt=media&token=a");
    // SHA-256 gives 32 bytes, so 64 hexadecimal digits; the short fallback hash has 16 and would
    // not match.
    expect(a).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(await pdfFileName("https://h/o/programmes%2F1.pdf?alt=media&token=a")).toBe(a);
    // Only the token differs, which shows that the query string counts in the name.
    expect(await pdfFileName("https://h/o/programmes%2F1.pdf?alt=media&token=b")).not.toBe(a);
  });
});

describe("PdfPreloadService thumbnails", () => {
  it("renders an address once and answers from memory after", async () => {
    const cache = service();
    const url = `${base}/ok.pdf`;
    expect(await cache.getThumbnail(url)).toBe("blob:image-1");
    expect(await cache.getThumbnail(url)).toBe("blob:image-1");
    expect(cache.thumbnails.get(url)).toBe("blob:image-1");
    expect(renders).toBe(1);
  });

  // The three cases fail at different stages: before any request, on the server's answer, and in
  // rendering once the file is already kept.
  it.each([
    ["an empty address", "", undefined],
    ["a download that fails", "/error.pdf", undefined],
    ["a file that is no PDF", "/ok.pdf", () => Promise.reject(new Error("Invalid PDF"))],
  ])("gives the placeholder for %s and tries again next time", async (_case, path, render) => {
    const cache = service(render);
    const url = path === "" ? "" : `${base}${path}`;
    expect(await cache.getThumbnail(url)).toBe("/p.svg");
    expect(cache.thumbnails.size).toBe(0);
    expect(await cache.getThumbnail(url)).toBe("/p.svg");
    // The count of 2 holds only for the failed download. After a failed render the file stays in
    // the service's map, so the next try renders again without a request.
    if (path === "/error.pdf") expect(requests.get(path)).toBe(2);
    if (path === "") expect(requests.size).toBe(0);
  });
});
