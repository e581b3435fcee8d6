/**
 * The one WebSocket per client: auth, listeners and push registration arrive in order on it;
 * snapshots, listener errors and push messages leave on it. See the protocol for the messages.
 */
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { Socket } from "node:net";
import type { WebSocket } from "ws";
import { STORE_WS_PATH, type ServerMessage } from "@tqv/domain/store/protocol";
import type { TokenVerifier } from "../auth/caller.js";
import type { SessionRevocations } from "../auth/session-revocations.js";
import type { PushService } from "../push/push-service.js";
import { StoreError } from "./api.js";
import { verifyCaller } from "./caller-token.js";
import type { LiveConnection, LiveListeners } from "./live-listeners.js";
import { clientMessageSchema, parseWire } from "./wire.js";

/** Largest message a client may send. */
const MAX_MESSAGE_BYTES = 1024 * 1024;
/** A connection that does not answer a ping within this time is dropped. */
const HEARTBEAT_MS = 30_000;

/**
 * What one client address may hold, whether signed in or not: a flood of sockets or listeners
 * from one place must not hold up the other users (each listener costs work on every commit).
 * A phone holds one socket and a few dozen listeners; a shared access point holds a few phones.
 */
export const LIVE_LIMITS = {
  connectionsPerAddress: 20,
  listenersPerConnection: 300,
  listenersPerAddress: 2000,
  /** Listeners refused for want of room after which the socket is closed. */
  refusalsPerConnection: 100,
  /**
   * Messages waiting to be handled after which the socket is closed: a phone sends a few dozen
   * at once (its listeners, when it connects again).
   */
  queuedPerConnection: 200,
};

/** How long a socket of a revoked session goes on before it is signed out. */
export const REVOKED_SOCKET_GRACE_MS = 1000;

/** Close codes of a socket the server ends. */
export const SESSION_ENDED_CLOSE = 4001;
const TOO_MANY_CLOSE = 1013;

export interface LiveSocketDeps {
  tokens: TokenVerifier;
  /** Sessions revoked on the server: their sockets close at once. */
  revocations?: Pick<SessionRevocations, "onRevoked">;
  live: LiveListeners;
  push: PushService;
  logError: (line: string) => void;
}

function frame(message: ServerMessage): string {
  return JSON.stringify(message);
}

/**
 * Sends on the socket, its messages of one turn of the event loop written out together: the
 * listeners' fan-out sends many small messages in a row, and each would be a system call.
 */
function batchedSender(socket: WebSocket): (text: string) => void {
  // ws keeps its TCP socket in a field its types leave out; without it, each message goes alone.
  const tcp = (socket as unknown as { _socket?: Socket })._socket;
  let corked = false;
  const uncork = () => {
    corked = false;
    tcp?.uncork();
  };
  return (text) => {
    if (socket.readyState !== socket.OPEN) return;
    if (!corked && tcp) {
      corked = true;
      tcp.cork();
      process.nextTick(uncork);
    }
    socket.send(text);
  };
}

export async function registerLiveSocket(
  app: FastifyInstance,
  deps: LiveSocketDeps,
): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload: MAX_MESSAGE_BYTES },
    // At shutdown live sockets are dropped, not closed politely: a peer that never answers the
    // closing handshake would hold the shutdown for the handshake's whole time-out. Phones
    // reconnect and subscribe again on their own.
    preClose(done) {
      for (const client of this.websocketServer.clients) client.terminate();
      this.websocketServer.close(() => done());
    },
  });
  const byAddress = new Map<string, Set<LiveConnection>>();
  // The signed-in connections of each account, signed out when its sessions are revoked.
  const byUid = new Map<string, Set<() => void>>();
  const stopWatching = deps.revocations?.onRevoked((uid) => {
    // Shortly after: the snapshots of the commit that revoked them (a sign-out by the server,
    // on which the app leaves its shell) reach the app first.
    setTimeout(() => {
      for (const end of [...(byUid.get(uid) ?? [])]) end();
    }, REVOKED_SOCKET_GRACE_MS).unref();
  });
  app.addHook("onClose", async () => stopWatching?.());

  const listenersOf = (address: string) => {
    let total = 0;
    for (const c of byAddress.get(address) ?? []) total += deps.live.activeCount(c);
    return total;
  };

  const tooManyFrom = (address: string) =>
    (byAddress.get(address)?.size ?? 0) >= LIVE_LIMITS.connectionsPerAddress;

  app.get(
    STORE_WS_PATH,
    {
      websocket: true,
      // Refused before the upgrade: a socket past the address's share costs nothing at all.
      preValidation: async (req, reply) => {
        if (tooManyFrom(req.ip)) {
          await reply.code(429).send({ error: "Trop de connexions" });
        }
      },
    },
    (socket: WebSocket, req) => {
      const conn: LiveConnection = { caller: null, send: batchedSender(socket) };
      const address = req.ip;
      const neighbours = byAddress.get(address) ?? new Set<LiveConnection>();
      if (tooManyFrom(address)) {
        // Dropped at once: a closing socket would still read what the flood sends.
        socket.terminate();
        return;
      }
      neighbours.add(conn);
      byAddress.set(address, neighbours);

      // The session behind the socket ends when its token expires (the socket closes, and the
      // client connects again with a fresh token) or is revoked (the socket goes on signed out:
      // its listeners are checked again, and those it may no longer hold end).
      let expiry: NodeJS.Timeout | undefined;
      const endSession = () => socket.close(SESSION_ENDED_CLOSE, "Session expirée");
      const revokeSession = () => {
        // A session opened again meanwhile (a new sign-in on this socket) stays.
        if (conn.caller && deps.tokens.stillValid(conn.caller)) return;
        forgetSession();
        conn.caller = null;
        deps.live.recheck(conn);
        conn.send(
          frame({
            t: "auth-error",
            code: "unauthenticated",
            message: "Session expirée : reconnectez-vous",
          }),
        );
      };
      const forgetSession = () => {
        clearTimeout(expiry);
        const uid = conn.caller?.uid;
        if (uid !== undefined) {
          byUid.get(uid)?.delete(revokeSession);
          if (byUid.get(uid)?.size === 0) byUid.delete(uid);
        }
      };
      const watchSession = () => {
        const caller = conn.caller;
        if (!caller) return;
        let ends = byUid.get(caller.uid);
        if (!ends) byUid.set(caller.uid, (ends = new Set()));
        ends.add(revokeSession);
        if (caller.expiresAt !== undefined) {
          expiry = setTimeout(endSession, Math.max(0, caller.expiresAt * 1000 - Date.now()));
          expiry.unref();
        }
      };

      async function handle(raw: string): Promise<void> {
        let json: unknown;
        try {
          json = JSON.parse(raw);
        } catch {
          deps.logError("Message WebSocket illisible : connexion fermée");
          socket.close(1007, "JSON attendu");
          return;
        }
        let message;
        try {
          message = parseWire(clientMessageSchema, json);
        } catch (e) {
          deps.logError(`Message WebSocket refusé : ${(e as Error).message}`);
          socket.close(1008, "Message inconnu");
          return;
        }
        switch (message.t) {
          case "auth": {
            forgetSession();
            try {
              conn.caller = await verifyCaller(deps.tokens, message.token);
              watchSession();
              deps.live.recheck(conn);
              conn.send(frame({ t: "auth-ok", uid: conn.caller?.uid ?? null }));
            } catch (e) {
              if (!(e instanceof StoreError)) throw e;
              conn.caller = null;
              deps.live.recheck(conn);
              conn.send(frame({ t: "auth-error", code: e.code, message: e.message }));
            }
            return;
          }
          case "listen":
            try {
              if (
                deps.live.activeCount(conn) >= LIVE_LIMITS.listenersPerConnection ||
                listenersOf(address) >= LIVE_LIMITS.listenersPerAddress
              ) {
                if (++refusals > LIVE_LIMITS.refusalsPerConnection) {
                  socket.close(TOO_MANY_CLOSE, "Trop d'écoutes");
                  return;
                }
                throw new StoreError("resource-exhausted", "Trop d'écoutes ouvertes");
              }
              deps.live.listen(conn, message.id, message.target, message.v);
            } catch (e) {
              const known = e instanceof StoreError;
              if (!known) deps.logError(`Erreur d'écoute : ${String(e)}`);
              conn.send(
                frame({
                  t: "listen-error",
                  id: message.id,
                  code: known ? e.code : "internal",
                  message: known ? e.message : "Erreur interne du serveur",
                }),
              );
            }
            return;
          case "unlisten":
            deps.live.unlisten(conn, message.id);
            return;
          case "push-register":
            deps.push.register(message.deviceToken, conn);
            return;
        }
      }

      // Messages are handled one after the other (an auth that is being verified comes first),
      // each in a turn of the event loop of its own, so that a burst on one socket does not hold
      // up the others.
      let queue = Promise.resolve();
      let queued = 0;
      let refusals = 0;
      const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
      socket.on("message", (data, isBinary) => {
        if (++queued > LIVE_LIMITS.queuedPerConnection) {
          socket.terminate();
          return;
        }
        const raw = isBinary ? "" : data.toString();
        queue = queue
          .then(nextTurn)
          .then(() => (socket.readyState === socket.OPEN ? handle(raw) : undefined))
          .catch((e: unknown) => deps.logError(`Erreur WebSocket : ${String(e)}`))
          .finally(() => queued--);
      });

      let alive = true;
      socket.on("pong", () => {
        alive = true;
      });
      const heartbeat = setInterval(() => {
        if (!alive) {
          socket.terminate();
          return;
        }
        alive = false;
        socket.ping();
      }, HEARTBEAT_MS);
      heartbeat.unref();

      socket.on("close", () => {
        clearInterval(heartbeat);
        forgetSession();
        neighbours.delete(conn);
        if (neighbours.size === 0) byAddress.delete(address);
        deps.live.dropConnection(conn);
        deps.push.unregister(conn);
      });
    },
  );
}
