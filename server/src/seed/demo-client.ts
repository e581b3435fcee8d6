import { userPath } from "@tqv/domain/documents/user-account";
import type { SeedContext, Seeder } from "./seeder.js";
import { newUserDocument } from "../users/new-user-document.js";
import { credit } from "../money/ledger.js";

/** A bettor's account and user document, with `balance` credited through the ledger. */
export async function createClientAccount(
  { store, accounts }: Pick<SeedContext, "store" | "accounts">,
  client: { name: string; email: string; phone: string; password: string; balance: number },
): Promise<string> {
  const passwordHash = await accounts.hashPassword(client.password);
  return store.transact((tx) => {
    const account = accounts.create({ email: client.email, passwordHash });
    const user = newUserDocument(tx, {
      name: client.name,
      phone: `+226${client.phone}`,
      email: account.email,
      userType: "client",
      isOnline: false,
      referredBy: "",
    });
    tx.create(userPath(account.uid), user);
    if (client.balance > 0) credit(tx, account.uid, client.balance);
    return account.uid;
  });
}

/**
 * A bettor with a balance, for trying the application: created on first start when the setting
 * DEMO_USER_PASSWORD is present, with DEMO_USER_PHONE, DEMO_USER_EMAIL and DEMO_USER_BALANCE.
 */
export const demoClientSeeder: Seeder = {
  name: "demo-client",
  async run(context) {
    const { settings, log, accounts } = context;
    const demo = settings.demoUser;
    if (demo === undefined) return;
    if (accounts.byEmail(demo.email)) {
      log.info(`Compte de démonstration déjà présent : ${demo.email}`);
      return;
    }
    await createClientAccount(context, { name: "Client Démo", ...demo });
    log.info(
      `Compte de démonstration créé : ${demo.email}, mot de passe du réglage DEMO_USER_PASSWORD`,
    );
  },
};
