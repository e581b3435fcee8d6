/**
 * The operator's command that ends a withdrawal, beside the running server:
 *
 *   node server/dist/cli/retrait.js paye|annule <uid> <retraitId>
 *
 * It signs in as the seeded administrator (ADMIN_EMAIL, with ADMIN_PASSWORD or the password the
 * server wrote to DATA_DIR/admin-password.txt) and calls "settleRetrait" on the server at
 * HOST:PORT, so that the change goes through the server's transaction and reaches open screens
 * live. Exit status 0 when done, 1 when refused, 2 on a usage error.
 */
import fs from "node:fs";
import path from "node:path";
import {
  WITHDRAWAL_OUTCOMES,
  settleRetrait,
  type SettleRetraitResult,
  type WithdrawalOutcome,
} from "@tqv/domain/callables/admin-money";
import { ADMIN_PASSWORD_FILE } from "../seed/admin-account.js";
import { readSettings, type Settings } from "../settings.js";

const USAGE = "Usage : retrait paye|annule <uid> <retraitId>";

export class CommandError extends Error {
  constructor(
    message: string,
    readonly exitCode: 1 | 2,
  ) {
    super(message);
  }
}

function adminPassword(settings: Settings): string {
  if (settings.adminPassword !== undefined) return settings.adminPassword;
  const file = path.join(settings.dataDir, ADMIN_PASSWORD_FILE);
  try {
    return fs.readFileSync(file, "utf8").trim();
  } catch {
    throw new CommandError(
      `Mot de passe administrateur introuvable : ADMIN_PASSWORD ou ${file}`,
      2,
    );
  }
}

async function postJson(url: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(url, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Runs the command against the server at `base`; answers the line to print. */
export async function runRetraitCommand(
  args: readonly string[],
  settings: Settings,
  base = `http://${settings.host}:${settings.port}`,
): Promise<string> {
  const [outcome, userId, retraitId] = args;
  if (
    args.length !== 3 ||
    !WITHDRAWAL_OUTCOMES.includes(outcome as WithdrawalOutcome) ||
    !userId ||
    !retraitId
  ) {
    throw new CommandError(USAGE, 2);
  }
  const signIn = (await postJson(
    `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=operateur`,
    { email: settings.adminEmail, password: adminPassword(settings), returnSecureToken: true },
  )) as { idToken?: string };
  if (signIn.idToken === undefined) {
    throw new CommandError(`Connexion administrateur refusée (${settings.adminEmail}).`, 1);
  }
  const answer = (await postJson(
    `${base}/${settings.projectId}/${settleRetrait.region}/${settleRetrait.name}`,
    { data: { outcome, userId, retraitId } },
    signIn.idToken,
  )) as { result?: SettleRetraitResult; error?: { message: string } };
  if (answer.result === undefined) {
    throw new CommandError(`Refusé : ${answer.error?.message ?? "réponse inattendue"}`, 1);
  }
  return outcome === "paye"
    ? `Retrait ${retraitId} marqué payé.`
    : `Retrait ${retraitId} annulé : montant rendu, solde ${answer.result.solde} XOF.`;
}

if (process.argv[1] !== undefined && import.meta.filename === path.resolve(process.argv[1])) {
  runRetraitCommand(process.argv.slice(2), readSettings()).then(
    (line) => console.info(line),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : String(e));
      process.exitCode = e instanceof CommandError ? e.exitCode : 1;
    },
  );
}
