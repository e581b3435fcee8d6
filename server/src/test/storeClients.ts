/**
 * Clients of the document protocol for tests: HTTP calls and a WebSocket, spoken as the app
 * speaks them.
 */
import WebSocket from "ws";
import {
  STORE_HTTP_PREFIX,
  STORE_WS_PATH,
  type ClientMessage,
  type CommitRequest,
  type ServerMessage,
  type StoreErrorBody,
  type WireDocument,
  type WireQuery,
  type WireWrite,
} from "@tqv/domain/store/protocol";
import { encodeData, type WriteData } from "@tqv/domain/store/values";
import type { TestServer } from "./startTestServer.js";

export interface HttpAnswer<T> {
  status: number;
  body: T & Partial<StoreErrorBody>;
}

export async function tokenFor(server: TestServer, uid: string): Promise<string> {
  return server.services.tokens.issueIdToken({ uid, email: `${uid}@test.local`, authTime: 1 });
}

export function storeHttp(server: TestServer, token?: string) {
  async function call<T>(
    op: "get" | "query" | "aggregate" | "commit",
    body: unknown,
  ): Promise<HttpAnswer<T>> {
    const res = await fetch(`${server.url}${STORE_HTTP_PREFIX}/${op}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as T & Partial<StoreErrorBody> };
  }
  return {
    call,
    get: (...paths: string[]) => call<{ documents: WireDocument[] }>("get", { paths }),
    query: (query: Omit<WireQuery, "kind">) =>
      call<{ documents: WireDocument[] }>("query", { query: { kind: "query", ...query } }),
    commit: (writes: WireWrite[], preconditions?: CommitRequest["preconditions"]) =>
      call<{ commitTime: number }>("commit", { writes, preconditions }),
  };
}

/** The store over HTTP as `uid`, or signed out (null). */
export async function storeAs(server: TestServer, uid: string | null) {
  return storeHttp(server, uid === null ? undefined : await tokenFor(server, uid));
}

/** "ok" for an accepted call, otherwise the code of its refusal. */
export async function answerCode(
  answer: Promise<{ status: number; body: { error?: { code: string } } }>,
): Promise<string | undefined> {
  const { status, body } = await answer;
  return status === 200 ? "ok" : body.error?.code;
}

export function setWrite(path: string, data: WriteData, merge?: boolean | string[]): WireWrite {
  return { op: "set", path, data: encodeData(data), ...(merge !== undefined ? { merge } : {}) };
}

export function updateWrite(path: string, data: WriteData): WireWrite {
  return { op: "update", path, data: encodeData(data) };
}

export interface LiveClient {
  messages: ServerMessage[];
  send(message: ClientMessage): void;
  /** Resolves with the first message (already received or to come) that passes `test`. */
  next<M extends ServerMessage>(test: (m: ServerMessage) => m is M, timeoutMs?: number): Promise<M>;
  /**
   * Resolves with the messages that pass `test` among all that the server has sent so far: once
   * every commit so far has reached its listeners, a listener opened then is answered behind them.
   */
  sentSoFar(test: (m: ServerMessage) => boolean): Promise<ServerMessage[]>;
  /** Resolves with the close code once the server (or the client) closed the socket. */
  closed(): Promise<number>;
  close(): Promise<void>;
}

/** Listener ids of `sentSoFar`'s probes, counting down, far from the tests' own. */
const PROBE_ID = 1_000_000_000;

export async function openLive(server: TestServer, token?: string | null): Promise<LiveClient> {
  let probes = 0;
  const socket = new WebSocket(`${server.url.replace("http", "ws")}${STORE_WS_PATH}`);
  const messages: ServerMessage[] = [];
  let waiters: (() => void)[] = [];
  socket.on("message", (data) => {
    messages.push(JSON.parse(data.toString()) as ServerMessage);
    const now = waiters;
    waiters = [];
    now.forEach((w) => w());
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  const client: LiveClient = {
    messages,
    send: (m) => socket.send(JSON.stringify(m)),
    next<M extends ServerMessage>(test: (m: ServerMessage) => m is M, timeoutMs = 5000) {
      let seen = 0;
      return new Promise<M>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`aucun message attendu en ${timeoutMs} ms`)),
          timeoutMs,
        );
        const look = () => {
          for (; seen < messages.length; seen++) {
            const m = messages[seen] as ServerMessage;
            if (test(m)) {
              clearTimeout(timer);
              messages.splice(seen, 1);
              resolve(m as M);
              return;
            }
          }
          waiters.push(look);
        };
        look();
      });
    },
    async sentSoFar(test) {
      await server.services.live.settled();
      const id = PROBE_ID - probes++;
      client.send({ t: "listen", id, target: { kind: "doc", path: "probe/sent-so-far" } });
      // Answered with a snapshot, or refused where the rules keep the path from the caller.
      await client.next(
        (m): m is ServerMessage => (m.t === "snapshot" || m.t === "listen-error") && m.id === id,
      );
      client.send({ t: "unlisten", id });
      return messages.filter(test);
    },
    closed: () =>
      new Promise<number>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve(-1);
        socket.once("close", (code) => resolve(code));
      }),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once("close", () => resolve());
        socket.close();
      }),
  };
  if (token !== undefined) {
    client.send({ t: "auth", token });
    await client.next(isAuthAnswer);
  }
  return client;
}

export function isAuthAnswer(
  m: ServerMessage,
): m is Extract<ServerMessage, { t: "auth-ok" | "auth-error" }> {
  return m.t === "auth-ok" || m.t === "auth-error";
}

export function snapshotOf(id: number) {
  return (m: ServerMessage): m is Extract<ServerMessage, { t: "snapshot" }> =>
    m.t === "snapshot" && m.id === id;
}

export function listenErrorOf(id: number) {
  return (m: ServerMessage): m is Extract<ServerMessage, { t: "listen-error" }> =>
    m.t === "listen-error" && m.id === id;
}
