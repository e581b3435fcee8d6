/**
 * Test-only: calling a bet callable as a signed-in bettor over HTTP, and what every ticket the
 * back end writes must hold.
 */
import { expect } from "vitest";
import { betTicketSchema } from "@tqv/domain/documents/bet-ticket";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import type { DocSnapshot } from "../store/api.js";
import type { TestServer } from "./startTestServer.js";
import { tokenFor } from "./storeClients.js";

export type BetAnswer =
  | { result: { success: boolean; newBalance: number } }
  | { error: { status: string; message: string; details?: unknown } };

/** Calls a callable of "us-central1" as `uid`, or without a token for null. */
export async function callBet(
  server: TestServer,
  name: string,
  data: unknown,
  uid: string | null,
): Promise<BetAnswer> {
  const res = await fetch(`${server.url}/${server.settings.projectId}/us-central1/${name}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(uid === null ? {} : { authorization: `Bearer ${await tokenFor(server, uid)}` }),
    },
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as BetAnswer;
}

/**
 * The one ticket placed: the contract's fields only, pending and new, the owner's, dated by the
 * server just now, with `expected` on top.
 */
export function expectOnePlacedTicket(
  tickets: readonly DocSnapshot[],
  owner: { uid: string; name: string },
  expected: DocumentData,
): void {
  const [ticket, ...others] = tickets;
  expect(others).toHaveLength(0);
  expect(betTicketSchema.strict().safeParse(ticket?.data).error).toBeUndefined();
  expect(ticket?.data).toMatchObject({
    ...expected,
    statut: "en attente",
    masquer: false,
    archive: false,
    userId: owner.uid,
    userName: owner.name,
  });
  const { date, dateTicket } = ticket?.data ?? {};
  expect(date).toBeInstanceOf(Timestamp);
  expect(dateTicket).toEqual(date);
  expect(Math.abs((date as Timestamp).toMillis() - Date.now())).toBeLessThan(5000);
}
