import { userPath } from "@tqv/domain/documents/user-account";
import type { Seeder } from "./seeder.js";
import { newUserDocument } from "../users/new-user-document.js";
import { credit } from "../money/ledger.js";

/**
 * A bettor with a balance, for trying the application: created on first start when the setting
 * DEMO_USER_PASSWORD is present, with DEMO_USER_PHONE, DEMO_USER_EMAIL and DEMO_USER_BALANCE.
 */
export const demoClientSeeder: Seeder = {
  name: "demo-client",
  async run({ settings, log, store, accounts }) {
    const demo = settings.demoUser;
    if (demo === undefined) return;
    if (accounts.byEmail(demo.email)) {
      log.info(`Compte de démonstration déjà présent : ${demo.email}`);
      return;
    }
    const passwordHash = await accounts.hashPassword(demo.password);
    store.transact((tx) => {
      const account = accounts.create({ email: demo.email, passwordHash });
      const user = newUserDocument(tx, {
        name: "Client Démo",
        phone: `+226${demo.phone}`,
        email: account.email,
        userType: "client",
        isOnline: false,
        referredBy: "",
      });
      tx.create(userPath(account.uid), user);
      if (demo.balance > 0) credit(tx, account.uid, demo.balance);
    });
    log.info(
      `Compte de démonstration créé : ${demo.email}, mot de passe du réglage DEMO_USER_PASSWORD`,
    );
  },
};
