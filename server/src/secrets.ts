import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/** Keys the server makes on first start and keeps in the data folder, readable by its owner only. */
export interface Secrets {
  /** HMAC key of the ID tokens, base64url. */
  tokenKey: string;
}

export function loadOrCreateSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, "secrets.json");
  if (fs.existsSync(file)) {
    const secrets = JSON.parse(fs.readFileSync(file, "utf8")) as Partial<Secrets>;
    if (typeof secrets.tokenKey === "string" && secrets.tokenKey.length >= 43) {
      return { tokenKey: secrets.tokenKey };
    }
    throw new Error(`${file} est illisible : supprimez-le pour en créer un nouveau`);
  }
  const secrets: Secrets = { tokenKey: crypto.randomBytes(32).toString("base64url") };
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(secrets), { mode: 0o600, flag: "wx" });
  return secrets;
}
