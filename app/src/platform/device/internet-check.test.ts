/*
 * Runs both online checks and compares not just the answer but the list of paths or names asked,
 * which shows where a check stopped. `checkInternet` probes a local HTTP host, while
 * `checkInternetByLookup` gets a scripted resolver, then in the last test the real look-up through
 * a test server. Probe targets and look-up names are module state in connectivity.ts, so each
 * suite sets its own and puts null back afterwards.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer } from "@tqv/server/test/startTestServer";
import { configureBackend } from "../backend-config";
import { setLookupNames, setProbeTargets } from "./connectivity";
import { checkInternet, checkInternetByLookup, type LookupHost } from "./internet-check";

// One local host whose every path answers with the status it names ("/301"), or never ("/silent").
let host: http.Server;
const asked: string[] = [];

beforeAll(async () => {
  host = http.createServer((req, res) => {
    asked.push(req.url ?? "");
    // The response is left open, so the probe ends through its own time-out.
    if (req.url === "/silent") return;
    res.writeHead(Number(req.url?.slice(1))).end();
  });
  // Port 0 lets the system pick a free port; `at` reads it back, so it can be called only once the
  // host is listening.
  await new Promise<void>((resolve) => host.listen(0, "127.0.0.1", resolve));
});
afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  host.closeAllConnections();
  await new Promise((r) => host.close(r));
});
afterEach(() => {
  setProbeTargets(null);
  // Emptied in place because the host's handler keeps pushing to this same array.
  asked.length = 0;
  vi.restoreAllMocks();
});

const at = (path: string) => `http://127.0.0.1:${(host.address() as AddressInfo).port}${path}`;

describe("checkInternet", () => {
  // The 301 carries no Location header, so there is nothing to follow and the probe sees 301
  // itself, below its limit of 400. A 503 is above it and sends the check on to the second target.
  it.each([
    ["the first answers 200", ["/200", "/204"], true, ["/200"]],
    ["the first answers 301", ["/301", "/204"], true, ["/301"]],
    ["the first answers 503", ["/503", "/204"], true, ["/503", "/204"]],
    ["both fail", ["/503", "/404"], false, ["/503", "/404"]],
  ])("%s: %s, asking %o", async (_case, paths, online, expected) => {
    setProbeTargets(paths.map(at));
    expect(await checkInternet()).toBe(online);
    expect(asked).toEqual(expected);
  });

  it("moves on from a silent first host after its time-out", async () => {
    setProbeTargets([at("/silent"), at("/204")]);
    const started = Date.now();
    expect(await checkInternet(300)).toBe(true);
    // Ten milliseconds of slack under the 300 ms limit, as the timer and the clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("is offline at once without a network, sending nothing", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    setProbeTargets([at("/200")]);
    expect(await checkInternet()).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe("checkInternetByLookup", () => {
  // What each name answers: addresses, a refusal, or nothing at all (a silent resolver).
  type Answer = readonly string[] | "fails" | "silent";
  // This `asked` hides the host's list of the same name. A name missing from `answers` resolves to
  // an empty list, so `{}` means two empty answers.
  const resolver = (answers: Record<string, Answer>, asked: string[]): LookupHost => {
    return (name, timeoutMs) => {
      asked.push(name);
      const answer = answers[name];
      if (answer === "fails") return Promise.reject(new Error("ENOTFOUND"));
      if (answer === "silent") {
        // Keeps the `LookupHost` contract: a resolver that gets no answer rejects once the time
        // limit is over.
        return new Promise((_resolve, reject) =>
          setTimeout(() => reject(new Error("time-out")), timeoutMs),
        );
      }
      return Promise.resolve(answer ?? []);
    };
  };
  beforeEach(() => setLookupNames(["first.example", "second.example"]));
  afterEach(() => {
    setLookupNames(null);
    vi.useRealTimers();
  });

  // An empty answer and a failure part ways here: `[]` or `[""]` lets the loop go on to the second
  // name, while a rejection leaves the loop through the catch and gives false.
  it.each<[string, Record<string, Answer>, boolean, string[]]>([
    ["the first name resolves", { "first.example": ["192.0.2.1"] }, true, ["first.example"]],
    [
      "the first answer is empty, the second resolves",
      { "second.example": ["192.0.2.2"] },
      true,
      ["first.example", "second.example"],
    ],
    [
      "the first address is empty, the second resolves",
      { "first.example": [""], "second.example": ["192.0.2.2"] },
      true,
      ["first.example", "second.example"],
    ],
    ["both answers are empty", {}, false, ["first.example", "second.example"]],
    [
      "the first look-up fails",
      { "first.example": "fails", "second.example": ["192.0.2.2"] },
      false,
      ["first.example"],
    ],
    [
      "the second look-up fails",
      { "second.example": "fails" },
      false,
      ["first.example", "second.example"],
    ],
  ])("%s", async (_case, answers, online, expected) => {
    const asked: string[] = [];
    expect(await checkInternetByLookup(3000, resolver(answers, asked))).toBe(online);
    expect(asked).toEqual(expected);
  });

  it("is offline when the first look-up times out after 3 s, without trying the second", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const asked: string[] = [];
    let online: boolean | undefined;
    const lookup = resolver({ "first.example": "silent", "second.example": ["192.0.2.2"] }, asked);
    // Passing undefined selects the default limit of 3000 ms: still pending at 2999, rejected one
    // millisecond later.
    const check = checkInternetByLookup(undefined, lookup).then((r) => (online = r));
    await vi.advanceTimersByTimeAsync(2999);
    expect(online).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(online).toBe(false);
    expect(asked).toEqual(["first.example"]);
  });

  it("asks our server for the names, ignoring the connection status", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const server = await startTestServer();
    try {
      // Must come before the check, since `lookupHost` reads the backend's host and port when it
      // is called.
      configureBackend({ host: "127.0.0.1", port: server.port });
      setLookupNames(["localhost", "localhost"]);
      expect(await checkInternetByLookup()).toBe(true);
      // The refused first name rejects, so the answer is false although "localhost" in second
      // place has just been shown to resolve.
      setLookupNames(["not-allowed.example", "localhost"]);
      expect(await checkInternetByLookup()).toBe(false);
    } finally {
      await server.close();
    }
  });
});
