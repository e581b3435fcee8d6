/**
 * Push delivery, standing in for the hosted messaging service: an app's live connection ties
 * itself to its device token, and a message sent to that token reaches every such connection.
 */
import { newDocumentId } from "@tqv/domain/store/paths";
import type { PushMessage, ServerMessage } from "@tqv/domain/store/protocol";

/** What server code gives to send: the message without its id and time, which are added. */
export type PushContent = Omit<PushMessage, "messageId" | "sentTime">;

export interface PushConnection {
  send(text: string): void;
}

export interface PushService {
  /** Ties the connection to the device token (a connection holds one token at a time). */
  register(deviceToken: string, conn: PushConnection): void;
  unregister(conn: PushConnection): void;
  /** Sends to every connection of the token; false when none is connected. */
  send(deviceToken: string, message: PushContent): boolean;
}

export function createPushService(now: () => number = Date.now): PushService {
  const byToken = new Map<string, Set<PushConnection>>();
  const tokenOf = new Map<PushConnection, string>();

  function unregister(conn: PushConnection): void {
    const token = tokenOf.get(conn);
    if (token === undefined) return;
    tokenOf.delete(conn);
    const set = byToken.get(token);
    set?.delete(conn);
    if (set?.size === 0) byToken.delete(token);
  }

  return {
    register(deviceToken, conn) {
      unregister(conn);
      tokenOf.set(conn, deviceToken);
      let set = byToken.get(deviceToken);
      if (!set) byToken.set(deviceToken, (set = new Set()));
      set.add(conn);
    },
    unregister,
    send(deviceToken, content) {
      const set = byToken.get(deviceToken);
      if (!set || set.size === 0) return false;
      const frame: ServerMessage = {
        t: "push",
        message: { ...content, messageId: newDocumentId(), sentTime: now() },
      };
      const text = JSON.stringify(frame);
      for (const conn of set) conn.send(text);
      return true;
    },
  };
}
