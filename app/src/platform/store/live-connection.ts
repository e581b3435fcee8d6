/**
 * The app's one WebSocket to the server, for live listeners and push messages. It opens at the
 * first listener (or push registration), sends the ID token first and again whenever it
 * changes, and after a drop reconnects with growing delays (at once when the browser comes back
 * online), subscribing every live listener again so that each gets a fresh snapshot.
 */
import {
  applyListenChanges,
  LISTEN_PROTOCOL,
  STORE_WS_PATH,
  type ClientMessage,
  type PushMessage,
  type ServerMessage,
  type WireDocument,
  type WireTarget,
} from "@tqv/domain/store/protocol";
import { isStoreErrorCode, StoreClientError } from "./errors.js";
import { currentIdToken, onIdTokenChange } from "./token.js";

export interface LiveHandlers {
  /** The target's documents now; `changed` those new or changed since the last call. */
  onDocuments(documents: WireDocument[], changed: WireDocument[]): void;
  /** The listener has ended; no more snapshots follow. */
  onError(error: StoreClientError): void;
  /**
   * The server cannot be reached and the listener has had no snapshot yet (told once); it goes
   * on, and its snapshots follow when the connection is back.
   */
  onOffline?(): void;
}

interface Listener {
  target: WireTarget;
  handlers: LiveHandlers;
  /** A snapshot arrived. */
  served: boolean;
  /** The last result received, to which the server's changes apply. */
  documents: WireDocument[] | undefined;
  offlineTold: boolean;
  /** Opened before the session ended: its refusal after the sign-out is no failure. */
  ofEndedSession: boolean;
}

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 30_000;

export class LiveConnection {
  private socket: WebSocket | undefined;
  /** True once the auth message of the current socket has been sent. */
  private ready = false;
  private closed = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** Auth messages go out one after the other, in the order of the token changes. */
  private authChain: Promise<void> = Promise.resolve();
  private deviceToken: string | undefined;
  private readonly listeners = new Map<number, Listener>();
  /** The last connection attempt failed or the socket dropped, and no new one is ready yet. */
  private offline = false;
  private readonly pushHandlers = new Set<(message: PushMessage) => void>();
  private readonly stopTokenWatch: () => void;
  /** Back online, a socket that looks open may be dead: start afresh at once. */
  private readonly onOnline = () => {
    if (this.wanted()) this.restart();
  };
  private readonly onBrowserOffline = () => this.tellOffline();

  constructor(private readonly baseUrl: () => string) {
    this.stopTokenWatch = onIdTokenChange(() => {
      if (this.socket) void this.sendAuth(this.socket);
    });
    globalThis.addEventListener?.("online", this.onOnline);
    globalThis.addEventListener?.("offline", this.onBrowserOffline);
  }

  listen(target: WireTarget, handlers: LiveHandlers): () => void {
    const id = this.nextId++;
    this.listeners.set(id, {
      target,
      handlers,
      served: false,
      documents: undefined,
      offlineTold: false,
      ofEndedSession: false,
    });
    if (this.isOffline()) queueMicrotask(() => this.tellOffline());
    if (this.ready) {
      // After a token change whose auth message is still on its way (a listener opened right
      // after a sign-in), the server must judge the listener with the new token.
      const socket = this.socket;
      void this.authChain.then(() => {
        if (this.ready && this.socket === socket && this.listeners.has(id)) {
          this.send({ t: "listen", id, target, v: LISTEN_PROTOCOL });
        }
      });
    } else this.open();
    return () => {
      if (!this.listeners.delete(id)) return;
      if (this.ready) this.send({ t: "unlisten", id });
    };
  }

  /** Ties this connection (and every later one) to the device token, for push messages. */
  registerPush(deviceToken: string): void {
    this.deviceToken = deviceToken;
    if (this.ready) this.send({ t: "push-register", deviceToken });
    else this.open();
  }

  onPush(handler: (message: PushMessage) => void): () => void {
    this.pushHandlers.add(handler);
    return () => this.pushHandlers.delete(handler);
  }

  /**
   * Called before a sign-out: the listeners open now belong to the session that ends, and the
   * server's refusal of them once the user is signed out ends them without an error.
   */
  endSession(): void {
    for (const listener of this.listeners.values()) listener.ofEndedSession = true;
  }

  /** Drops the socket and connects again at once (to a new address, for instance). */
  restart(): void {
    this.socket?.close();
    this.detach();
    if (this.wanted()) this.connectNow();
  }

  close(): void {
    this.closed = true;
    this.stopTokenWatch();
    globalThis.removeEventListener?.("online", this.onOnline);
    globalThis.removeEventListener?.("offline", this.onBrowserOffline);
    clearTimeout(this.retryTimer);
    this.socket?.close();
    this.detach();
  }

  private wanted(): boolean {
    return !this.closed && (this.listeners.size > 0 || this.deviceToken !== undefined);
  }

  private open(): void {
    if (!this.socket && this.retryTimer === undefined && !this.closed) this.connectNow();
  }

  private connectNow(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const url = `${this.baseUrl().replace(/^http/, "ws")}${STORE_WS_PATH}`;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch (e) {
      console.warn(`Connexion en direct impossible : ${String(e)}`);
      this.offline = true;
      this.tellOffline();
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retries = 0;
      void this.start(socket);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(String(event.data));
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.detach();
      this.offline = true;
      this.tellOffline();
      if (this.wanted()) this.scheduleRetry();
    };
  }

  /** Auth first, then every live listener and the push registration. */
  private async start(socket: WebSocket): Promise<void> {
    await this.sendAuth(socket);
    if (this.socket !== socket || socket.readyState !== WebSocket.OPEN) return;
    this.ready = true;
    this.offline = false;
    for (const [id, listener] of this.listeners) {
      // A fresh whole snapshot comes first on the new socket.
      listener.documents = undefined;
      this.send({ t: "listen", id, target: listener.target, v: LISTEN_PROTOCOL });
    }
    if (this.deviceToken !== undefined) {
      this.send({ t: "push-register", deviceToken: this.deviceToken });
    }
  }

  /** Resolves once the current token went out on `socket` (or could not, being closed). */
  private sendAuth(socket: WebSocket): Promise<void> {
    this.authChain = this.authChain.then(async () => {
      let token: string | null = null;
      try {
        token = await currentIdToken();
      } catch (e) {
        console.warn(`Jeton d'identification indisponible : ${String(e)}`);
      }
      if (this.socket === socket && socket.readyState === WebSocket.OPEN) {
        socket.send(JSON.stringify({ t: "auth", token } satisfies ClientMessage));
      }
    });
    return this.authChain;
  }

  private send(message: ClientMessage): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      console.warn("Message illisible de la connexion en direct");
      return;
    }
    switch (message.t) {
      case "snapshot": {
        const listener = this.listeners.get(message.id);
        if (!listener) return;
        listener.served = true;
        listener.documents = message.documents;
        listener.handlers.onDocuments(message.documents, message.documents);
        return;
      }
      case "changes": {
        const listener = this.listeners.get(message.id);
        if (!listener) return;
        if (!listener.documents) {
          // Changes apply to a result received on this socket; without one, start afresh.
          console.warn("Changements reçus avant le premier résultat : écoute reprise");
          this.restart();
          return;
        }
        listener.documents = applyListenChanges(listener.documents, message);
        listener.handlers.onDocuments(
          listener.documents,
          message.put.map((p) => p.document),
        );
        return;
      }
      case "listen-error": {
        const listener = this.listeners.get(message.id);
        this.listeners.delete(message.id);
        const code = isStoreErrorCode(message.code) ? message.code : "internal";
        if (listener?.ofEndedSession && code === "permission-denied") return;
        listener?.handlers.onError(new StoreClientError(code, message.message));
        return;
      }
      case "push":
        this.pushHandlers.forEach((h) => h(message.message));
        return;
      case "auth-error":
        console.warn(`Connexion en direct non identifiée : ${message.message}`);
        return;
      case "auth-ok":
        return;
    }
  }

  private isOffline(): boolean {
    return this.offline || globalThis.navigator?.onLine === false;
  }

  /** Tells the listeners still without a snapshot that the server cannot be reached. */
  private tellOffline(): void {
    for (const listener of [...this.listeners.values()]) {
      if (listener.served || listener.offlineTold) continue;
      listener.offlineTold = true;
      listener.handlers.onOffline?.();
    }
  }

  private detach(): void {
    if (this.socket) {
      this.socket.onopen = this.socket.onmessage = this.socket.onclose = null;
    }
    this.socket = undefined;
    this.ready = false;
  }

  private scheduleRetry(): void {
    const delay = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.retries);
    this.retries++;
    // Spread the reconnections of many phones after a server restart.
    this.retryTimer = setTimeout(() => this.connectNow(), delay * (0.5 + Math.random() / 2));
  }
}
