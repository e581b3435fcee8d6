/**
 * Push messaging, our stand-in for the hosted messaging service: the device token (made once and
 * kept in local storage), its refresh when it had to be made again, the registration of the
 * app's live connection under that token, foreground messages and the notification permission.
 */
import type { PushMessage } from "@tqv/domain/store/protocol";
import { newDocumentId } from "@tqv/domain/store/paths";
import { getFirestore } from "./store/store.js";

export type { PushMessage };

const TOKEN_KEY = "tqv.push.deviceToken";

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined";

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

const STATUS: Record<NotificationPermission, AuthorizationStatus> = {
  granted: "authorized",
  denied: "denied",
  default: "notDetermined",
};

/** Asks for the permission to show notifications (once asked, the browser keeps the answer). */
export async function requestPermission(): Promise<NotificationSettings> {
  if (typeof Notification === "undefined") return { authorizationStatus: "denied" };
  let permission = Notification.permission;
  if (permission === "default") {
    try {
      permission = await Notification.requestPermission();
    } catch (e) {
      console.warn(`Demande d'autorisation de notifications impossible : ${String(e)}`);
    }
  }
  return { authorizationStatus: STATUS[permission] };
}

let knownToken: string | undefined;
const refreshListeners = new Set<(token: string) => void>();

/** The stored token; null when there is none, undefined when storage is refused. */
function readStored(): string | null | undefined {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return undefined;
  }
}

function store(token: string): void {
  try {
    localStorage.setItem(TOKEN_KEY, token);
  } catch (e) {
    console.warn(`Jeton de notification non conservé : ${String(e)}`);
  }
}

/** The current token, made again when storage lost it; listeners hear of a new one. */
function currentToken(): string {
  const stored = readStored();
  // Where storage is refused (private browsing) the token lives in memory only.
  let token = stored === undefined ? knownToken : stored;
  if (token === undefined || token === null) {
    token = `${newDocumentId()}${newDocumentId()}`;
    store(token);
  }
  const previous = knownToken;
  knownToken = token;
  if (previous !== undefined && previous !== token) {
    getFirestore().liveConnection().registerPush(token);
    refreshListeners.forEach((l) => l(token));
  }
  return token;
}

/** The device token; the app's live connection receives the messages sent to it. */
export async function getToken(): Promise<string> {
  const token = currentToken();
  getFirestore().liveConnection().registerPush(token);
  return token;
}

/** Calls `listener` with each new token (after local storage was cleared, for instance). */
export function onTokenRefresh(listener: (token: string) => void): () => void {
  refreshListeners.add(listener);
  return () => refreshListeners.delete(listener);
}

/**
 * Messages that arrive while the app is open. Listening ties the app's live connection to the
 * device token, as the hosted service delivers to a device whether or not the token was asked for.
 */
export function onMessage(handler: (message: PushMessage) => void): () => void {
  const connection = getFirestore().liveConnection();
  const stop = connection.onPush(handler);
  connection.registerPush(currentToken());
  return stop;
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let backgroundListening = false;

/**
 * The handler of the messages that arrive while the page is hidden (the app in the background);
 * the foreground listeners hear them too, since the page still runs. A failure is logged.
 */
export function onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
  if (backgroundListening) return;
  backgroundListening = true;
  getFirestore()
    .liveConnection()
    .onPush((message) => {
      if (globalThis.document?.visibilityState !== "hidden" || !backgroundHandler) return;
      backgroundHandler(message).catch((e: unknown) =>
        console.warn(`⚠️ Erreur du gestionnaire de messages en arrière-plan : ${String(e)}`),
      );
    });
}

// Another tab that cleared or replaced the token is noticed at once.
globalThis.addEventListener?.("storage", (event: StorageEvent) => {
  if (knownToken !== undefined && (event.key === TOKEN_KEY || event.key === null)) currentToken();
});
