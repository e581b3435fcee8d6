/**
 * Test-only: random, seeded sequences of every money callable run by concurrent bettors and an
 * administrator against a server (in this process or a child), and the identity every store
 * must satisfy whatever ran or failed: the balances plus the withdrawals not cancelled plus the
 * stakes, less the credited deposits, the settlement credits and the net adjustments, is what
 * the balances were at the start.
 */
import Database from "better-sqlite3";
import { BALANCE_ADJUSTMENTS } from "@tqv/domain/callables/admin-money";
import { CREDITED_FIELD } from "@tqv/domain/documents/bet-settlement";
import { decodeStoredData, type DocumentData } from "@tqv/domain/store/values";
import { runRetraitCommand } from "../cli/retrait.js";
import { CREDITED_DEPOSITS } from "../functions/deposits-admin.js";
import type { Settings } from "../settings.js";
import { openDatabase } from "../db.js";
import type { DocumentStore } from "../store/api.js";
import { createSqliteStore } from "../store/sqlite-store.js";
import { reunionTicket, tierceBet } from "./betFixtures.js";
import { callByName } from "./callByName.js";
import { randomFrom } from "./seeded-random.js";

export const STORM_ADMIN = "caisse";
export const STORM_START = { solde: 200_000, soldeParrain: 3_000 };

export function stormBettors(count: number): string[] {
  return Array.from({ length: count }, (_, b) => `joueur${b}`);
}

/** The bettors and the administrator, before any call; answers the balances' total. */
export function seedStormAccounts(store: Pick<DocumentStore, "set">, bettors: readonly string[]) {
  store.set(`users/${STORM_ADMIN}`, { name: "Caisse", userType: "admin", solde: 0 });
  for (const uid of bettors) {
    store.set(`users/${uid}`, { name: uid, userType: "client", ...STORM_START });
  }
  return bettors.length * (STORM_START.solde + STORM_START.soldeParrain);
}

/** The same, in a data folder that no server has open yet. */
export async function seedStormDataDir(dataDir: string, bettors: readonly string[]) {
  const db = openDatabase(dataDir);
  try {
    const store = createSqliteStore(db);
    const start = seedStormAccounts(store, bettors);
    await store.closeLog();
    return start;
  } finally {
    db.close();
  }
}

const num = (data: DocumentData | undefined, field: string): number => {
  const value = data?.[field];
  return typeof value === "number" ? value : 0;
};

export interface MoneyCount {
  /** The left side of the identity; equal to the starting total when the store conserves. */
  total: number;
  /** Every "solde" and "soldeParrain" written. */
  balances: number[];
  tickets: number;
}

/** The identity's left side over what a store holds. */
export function countMoney(store: Pick<DocumentStore, "query">): MoneyCount {
  const all = (collection: string, group = true) =>
    store.query({ collection, collectionGroup: group }).map((d) => d.data);
  const users = all("users", false);
  const balances = users.flatMap((u) => [num(u, "solde"), num(u, "soldeParrain")]);
  const tickets = all("paris");
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const total =
    sum(balances) +
    sum(all("retraits").map((r) => (r.annule === true ? 0 : num(r, "montant")))) +
    sum(tickets.map((t) => num(t, "total_a_payer") - num(t, CREDITED_FIELD))) -
    sum(all(CREDITED_DEPOSITS, false).map((d) => num(d, "montant"))) -
    sum(
      all(BALANCE_ADJUSTMENTS, false).map(
        (a) => (a.mode === "subtract" ? -1 : 1) * num(a, "montant"),
      ),
    );
  return { total, balances, tickets: tickets.length };
}

/** The seeded generator, with the draws the storm makes. */
function stormRandom(seed: number) {
  const random = randomFrom(seed);
  const between = (min: number, max: number) => min + random.int(max - min + 1);
  const distinct = (count: number, max: number) => {
    const chosen = new Set<number>();
    while (chosen.size < count) chosen.add(between(1, max));
    return [...chosen];
  };
  return { ...random, between, distinct };
}

export interface StormTarget {
  /** Base address of the server. */
  base: string;
  settings: Settings;
  token(uid: string): Promise<string>;
  /** The file of the server's database, read here by a connection of its own. */
  databaseFile: string;
}

export interface StormOptions {
  seed: number;
  bettors: readonly string[];
  /** Operations per bettor. */
  operations: number;
  /** Asked before each operation; true ends the storm (a server killed, a backup taken). */
  stop?: () => boolean;
  /** Told of each acknowledged operation. */
  onAcknowledged?: (operation: string) => void;
}

const OPERATIONS = [
  "kiosque",
  "couple",
  "national",
  "reunion",
  "transfer",
  "withdrawal",
  "settleWithdrawal",
  "cashOut",
  "deposit",
  "settleTickets",
  "adjust",
] as const;
type Operation = (typeof OPERATIONS)[number];

const STATUSES = ["gagné", "perdu", "annulé", "remboursement", "en attente"] as const;

/**
 * Runs the storm; answers the operations acknowledged, by kind. A call the server could not
 * answer (killed) is neither counted nor an error; an internal error fails the storm.
 */
export async function runMoneyStorm(
  target: StormTarget,
  options: StormOptions,
): Promise<Map<string, number>> {
  const acknowledged = new Map<string, number>();
  const reader = new Database(target.databaseFile, { readonly: true, fileMustExist: true });
  const children = reader.prepare<[string], { path: string; data: string }>(
    "SELECT path, data FROM documents WHERE parent = ?",
  );
  const list = (collection: string) =>
    children.all(collection).map((row) => ({
      path: row.path,
      id: row.path.slice(collection.length + 1),
      data: decodeStoredData(JSON.parse(row.data) as Parameters<typeof decodeStoredData>[0]),
    }));
  let failure: Error | undefined;

  const server = { base: target.base, projectId: target.settings.projectId };
  async function call(name: string, data: unknown, uid: string) {
    const answer = await callByName(server, name, data, await target.token(uid)).catch(
      () => undefined, // the server is gone: unknown, not acknowledged
    );
    if (answer?.error?.status === "INTERNAL") {
      failure ??= new Error(`${name} : ${answer.error.message}`);
    }
    return answer;
  }

  async function operate(uid: string, operation: Operation, rng: ReturnType<typeof stormRandom>) {
    const other = rng.pick(options.bettors.filter((b) => b !== uid));
    switch (operation) {
      case "kiosque": {
        const horses = rng.distinct(3, 16);
        const bet = { selectedHorses: horses, horsesDisplay: horses.join("-") };
        return call("placeTierceBet", tierceBet({ ...bet, stakes: rng.between(1, 3) }), uid);
      }
      case "couple":
        return call(
          "placeCoupleGagnantBet",
          {
            mode: "combinaisonSimple",
            selectedHorses: rng.distinct(2, 16),
            stakes: rng.between(1, 4),
            champReduitBase: null,
            champReduitAssocies: [],
            gameTitle: "KIOSQUE TQV-B",
          },
          uid,
        );
      case "national":
        return call(
          "placesimplegagnantbet",
          {
            userId: uid,
            mode: "Combinaison Simple",
            stakes: 1,
            totalPrice: 535,
            gameTitle: "ECD NATIONAL",
            typeJeux: "SIMPLE GAGNANT",
            chevaux: rng.distinct(1, 16),
          },
          uid,
        );
      case "reunion": {
        const ticket = reunionTicket(uid, {
          jeux: rng.pick(["ECD REUNION 1", "ECD REUNION 2"]),
          course: String(rng.between(1, 10)),
          chevaux: rng.distinct(3, 20).join("-"),
        });
        return call("placeEcdReunionBet", ticket, uid);
      }
      case "transfer":
        return call(
          "processTransfer",
          { amount: rng.between(50, 20_000), receiverUid: other },
          uid,
        );
      case "withdrawal":
        return call(
          "createretraitrequest",
          {
            operateur: "Orange Money",
            montantSaisi: rng.between(1000, 30_000),
            numero_retour: "70123456",
          },
          uid,
        );
      case "settleWithdrawal": {
        const pending = list(`users/${uid}/retraits`).filter(
          (r) => r.data.isValided !== true && r.data.annule !== true,
        );
        if (pending.length === 0) return undefined;
        const outcome = rng.pick(["paye", "annule"]);
        // The operator's own command, beside the server.
        return runRetraitCommand(
          [outcome, uid, rng.pick(pending).id],
          target.settings,
          target.base,
        ).then(
          () => ({ result: true }),
          () => undefined,
        );
      }
      case "cashOut":
        return call("transferReferralEarnings", null, uid);
      case "deposit": {
        const created = await call(
          "createdepotrequest",
          { numero: "70123456", operateur: "Moov Money", montant: rng.between(100, 50_000) },
          uid,
        );
        if (rng.next() < 0.2) return created;
        const pending = list(`users/${uid}/depot`).filter(
          (d) => d.data.isValided !== true && d.data.annule !== true,
        );
        if (pending.length === 0) return created;
        return call("validateDepot", { depositId: pending[0]!.id, userId: uid }, STORM_ADMIN);
      }
      case "settleTickets": {
        const tickets = list(`users/${uid}/paris`);
        if (tickets.length === 0) return undefined;
        const chosen = [...new Set([rng.pick(tickets), rng.pick(tickets)])];
        return call(
          "bulkupdateparisstatus",
          {
            parisPaths: chosen.map((t) => t.path),
            newStatut: rng.pick(STATUSES),
            amount: rng.between(1, 40_000),
          },
          STORM_ADMIN,
        );
      }
      case "adjust":
        return call(
          "adjustUserBalance",
          {
            userId: uid,
            mode: rng.next() < 0.6 ? "add" : "subtract",
            amount: rng.between(1, 15_000),
          },
          STORM_ADMIN,
        );
    }
  }

  async function bettor(uid: string, index: number) {
    const rng = stormRandom(options.seed * 1000 + index);
    for (let n = 0; n < options.operations && options.stop?.() !== true; n++) {
      const operation = rng.pick(OPERATIONS);
      const answer = await operate(uid, operation, rng);
      if (answer?.result !== undefined) {
        acknowledged.set(operation, (acknowledged.get(operation) ?? 0) + 1);
        options.onAcknowledged?.(operation);
      }
    }
  }

  try {
    await Promise.all(options.bettors.map((uid, index) => bettor(uid, index)));
  } finally {
    reader.close();
  }
  if (failure) throw failure;
  return acknowledged;
}
