/*
 * Checks the look-up route at three levels: on a full server with its default settings, on a bare
 * Fastify app with a scripted resolver, and through the parsing of LOOKUP_HOSTS alone. The middle
 * group registers the route once; each case swaps the resolver's answer, then compares the status,
 * the body and the names that reached the resolver. No case needs a name from the internet to
 * resolve.
 */
import Fastify from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { readSettings } from "../settings.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { registerLookupRoute, type ResolveName } from "./lookup-route.js";

describe("GET /connectivity/lookup on the server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("resolves the default name, which needs no internet, and no other", async () => {
    const local = await fetch(`${server.url}/connectivity/lookup?name=localhost`);
    expect(local.status).toBe(200);
    const { addresses } = (await local.json()) as { addresses: string[] };
    // Either loopback address will do, as the machine decides whether localhost gives IPv4, IPv6
    // or both.
    expect(addresses.some((a) => a === "127.0.0.1" || a === "::1")).toBe(true);

    const other = await fetch(`${server.url}/connectivity/lookup?name=example.com`);
    expect(other.status).toBe(403);
    expect(await other.json()).toEqual({ error: "NAME_NOT_ALLOWED" });
  });
});

describe("the look-up route's answers", () => {
  const asked: string[] = [];
  let answer: ResolveName = () => Promise.resolve([]);
  const app = Fastify();
  registerLookupRoute(app, {
    hosts: ["example.com", "Google.com"],
    // Reads the variable answer at call time, so a case can replace it although the route was
    // registered only once.
    resolve: (name) => {
      asked.push(name);
      return answer(name);
    },
  });
  const get = (query: string) => app.inject({ method: "GET", url: `/connectivity/lookup${query}` });
  afterEach(() => {
    // Empties the array in place, because the resolver above holds on to this same array.
    asked.length = 0;
    vi.useRealTimers();
  });
  afterAll(() => app.close());

  it.each<[string, string, ResolveName, number, object, string[]]>([
    [
      "an allowed name",
      "?name=example.com",
      async () => ["192.0.2.1"],
      200,
      { addresses: ["192.0.2.1"] },
      ["example.com"],
    ],
    [
      "an allowed name in capitals",
      "?name=GOOGLE.COM",
      async () => [],
      200,
      { addresses: [] },
      ["google.com"],
    ],
    [
      "a name not allowed",
      "?name=intranet.local",
      async () => ["10.0.0.1"],
      403,
      { error: "NAME_NOT_ALLOWED" },
      [],
    ],
    ["no name", "", async () => ["10.0.0.1"], 403, { error: "NAME_NOT_ALLOWED" }, []],
    [
      "a name that does not resolve",
      "?name=example.com",
      async () => {
        throw Object.assign(new Error("getaddrinfo ENOTFOUND"), { code: "ENOTFOUND" });
      },
      502,
      { error: "LOOKUP_FAILED", code: "ENOTFOUND" },
      ["example.com"],
    ],
  ])("%s", async (_case, query, resolved, status, body, names) => {
    answer = resolved;
    const res = await get(query);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
    expect(asked).toEqual(names);
  });

  it("gives up a look-up after 3 s", async () => {
    // Fakes only the two timer functions that the time limit uses; the rest of the scheduling
    // stays real for the injected request.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Never settles, so only the timer can end the wait.
    answer = () => new Promise(() => undefined);
    const pending = get("?name=example.com");
    // No timeoutMs was given, so the default of 3000 applies: 2999 ms must leave the request open,
    // and 1 ms more must end it.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives a callback that is already queued its turn before the flag is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.statusCode).toBe(504);
    expect(res.json()).toEqual({ error: "LOOKUP_TIMEOUT" });
  });
});

describe("the LOOKUP_HOSTS setting", () => {
  // Unset and empty both fall back to localhost; a list is trimmed and lower-cased. One bad entry,
  // even an empty one between commas, refuses the whole setting.
  it.each<[string | undefined, readonly string[] | RegExp]>([
    [undefined, ["localhost"]],
    ["", ["localhost"]],
    ["Example.com, google.com", ["example.com", "google.com"]],
    ["example.com,bad name", /LOOKUP_HOSTS invalide/],
    ["example.com,,", /LOOKUP_HOSTS invalide/],
  ])("%j", (value, expected) => {
    // Kept as a function because toThrow has to make the call itself to catch the error.
    const read = () => readSettings({ LOOKUP_HOSTS: value }).lookupHosts;
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });
});
