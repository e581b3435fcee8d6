/**
 * Test-only helpers around accounts: a bettor created as registration creates one, callables
 * called over HTTP as the official client calls them, and the last code mailed to an address.
 */
import { appConfigPath } from "@tqv/domain/documents/app-config";
import { userPath } from "@tqv/domain/documents/user-account";
import type { WriteData } from "@tqv/domain/store/values";
import { DEFAULT_REGION } from "@tqv/domain/callables/contract";
import { newUserDocument } from "../users/new-user-document.js";
import type { TestServer } from "./startTestServer.js";

export interface Bettor {
  uid: string;
  email: string;
  password: string;
  phone: string;
}

let count = 0;

/** An account and its user document; `fields` are written over the registration's. */
export async function createBettor(
  server: TestServer,
  fields: WriteData & { email?: string; phone?: string } = {},
  password = "pw-123456",
): Promise<Bettor> {
  const { accounts, store } = server.services;
  const n = ++count;
  const email = fields.email ?? `parieur${n}@example.com`;
  const phone = fields.phone ?? `+2267${String(n).padStart(7, "0")}`;
  const passwordHash = await accounts.hashPassword(password);
  const uid = store.transact((tx) => {
    const account = accounts.create({ email, passwordHash });
    tx.create(userPath(account.uid), {
      ...newUserDocument(tx, {
        name: `Parieur ${n}`,
        phone,
        email,
        userType: "client",
        isOnline: true,
        referredBy: "",
      }),
      ...fields,
    });
    return account.uid;
  });
  return { uid, email, password, phone };
}

export interface CallAnswer {
  status: number;
  result?: unknown;
  error?: { status: string; message: string };
}

/** A callable of the default region, over HTTP; signed in when an ID token is given. */
export async function call(
  server: TestServer,
  name: string,
  data: unknown,
  idToken?: string,
): Promise<CallAnswer> {
  const res = await fetch(`${server.url}/${server.settings.projectId}/${DEFAULT_REGION}/${name}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  return { status: res.status, ...((await res.json()) as Omit<CallAnswer, "status">) };
}

/** The six-digit code of the newest code mail sent to `email`. */
export function lastMailedCode(server: TestServer, email: string): string {
  const mail = server.services.mail.outbox
    .list()
    .filter((m) => m.to.toLowerCase() === email.toLowerCase())
    .at(-1);
  const code = /code de vérification est : (\d{6})/.exec(mail?.text ?? "")?.[1];
  if (!code) throw new Error(`aucun code envoyé à ${email}`);
  return code;
}

/** Sets fields of the `AppConfig` document (creating it if needed). */
export function setAppConfig(server: TestServer, fields: WriteData): void {
  server.services.store.set(appConfigPath(server.settings.appConfigId), fields, { merge: true });
}
