/**
 * The one WebSocket per client: auth, listeners and push registration arrive in order on it;
 * snapshots, listener errors and push messages leave on it. See the protocol for the messages.
 */
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import { STORE_WS_PATH, type ServerMessage } from "@tqv/domain/store/protocol";
import type { TokenVerifier } from "../auth/caller.js";
import type { PushService } from "../push/push-service.js";
import { StoreError } from "./api.js";
import { verifyCaller } from "./caller-token.js";
import type { LiveConnection, LiveListeners } from "./live-listeners.js";
import { clientMessageSchema, parseWire } from "./wire.js";

/** Largest message a client may send. */
const MAX_MESSAGE_BYTES = 1024 * 1024;
/** A connection that does not answer a ping within this time is dropped. */
const HEARTBEAT_MS = 30_000;

export interface LiveSocketDeps {
  tokens: TokenVerifier;
  live: LiveListeners;
  push: PushService;
  logError: (line: string) => void;
}

function frame(message: ServerMessage): string {
  return JSON.stringify(message);
}

export async function registerLiveSocket(
  app: FastifyInstance,
  deps: LiveSocketDeps,
): Promise<void> {
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });

  app.get(STORE_WS_PATH, { websocket: true }, (socket: WebSocket) => {
    const conn: LiveConnection = {
      caller: null,
      send(text) {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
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
          try {
            conn.caller = await verifyCaller(deps.tokens, message.token);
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
            deps.live.listen(conn, message.id, message.target);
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

    // Messages are handled one after the other: an auth that is being verified comes first.
    let queue = Promise.resolve();
    socket.on("message", (data, isBinary) => {
      const raw = isBinary ? "" : data.toString();
      queue = queue
        .then(() => handle(raw))
        .catch((e: unknown) => deps.logError(`Erreur WebSocket : ${String(e)}`));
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
      deps.live.dropConnection(conn);
      deps.push.unregister(conn);
    });
  });
}
