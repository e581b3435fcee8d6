import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { WriteData } from "@tqv/domain/store/values";
import type { Transaction } from "../store/api.js";
import { newUserDocument } from "../users/new-user-document.js";
import { createIfMissing, type Seeder } from "./seeder.js";

/** Where a generated administrator password is written, readable by the owner only. */
export const ADMIN_PASSWORD_FILE = "admin-password.txt";

function adminDocument(tx: Transaction, email: string, phone: string): WriteData {
  return newUserDocument(tx, {
    name: "Administrateur",
    phone: `+226${phone}`,
    email,
    userType: "admin",
    isOnline: false,
    referredBy: "",
  });
}

/**
 * The first administrator: an account (ADMIN_EMAIL, password ADMIN_PASSWORD or a generated one)
 * and its user document, created together. The log says where the password is, never what it is.
 */
export const adminAccountSeeder: Seeder = {
  name: "admin-account",
  async run({ settings, log, store, accounts }) {
    const { adminEmail, adminPhone } = settings;
    const existing = accounts.byEmail(adminEmail);
    if (existing) {
      store.transact((tx) =>
        createIfMissing(tx, `users/${existing.uid}`, adminDocument(tx, existing.email, adminPhone)),
      );
      log.info(`Compte administrateur déjà présent : ${adminEmail}`);
      return;
    }

    const generated = settings.adminPassword === undefined;
    const password = settings.adminPassword ?? crypto.randomBytes(18).toString("base64url");
    const passwordHash = await accounts.hashPassword(password);
    const file = path.join(settings.dataDir, ADMIN_PASSWORD_FILE);
    if (generated) {
      // Written before the account exists: an account whose password nobody knows is worse than
      // a file whose password serves nothing.
      fs.writeFileSync(file, `${password}\n`, { mode: 0o600 });
      fs.chmodSync(file, 0o600);
    }
    try {
      store.transact((tx) => {
        const account = accounts.create({ email: adminEmail, passwordHash });
        tx.create(`users/${account.uid}`, adminDocument(tx, account.email, adminPhone));
      });
    } catch (e) {
      if (generated) fs.rmSync(file, { force: true });
      throw e;
    }
    log.info(
      generated
        ? `Compte administrateur créé : ${adminEmail}, mot de passe dans ${file}`
        : `Compte administrateur créé : ${adminEmail}, mot de passe du réglage ADMIN_PASSWORD`,
    );
  },
};
