import path from "node:path";
import { DEFAULT_APP_CONFIG_ID } from "@tqv/domain/documents/app-config";

/** The server's settings, read once from the environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  projectId: string;
  /** Folder holding the built app; when missing, a minimal page stands at "/". */
  appDir: string;
  smtpUrl: string | undefined;
  /** Sender of every mail ("From"). */
  mailFrom: string;
  /** Address that links in mails point to; when unset, the address the server listens on. */
  publicUrl: string | undefined;
  /** The one storage bucket this server holds. */
  storageBucket: string;
  /** National number (eight digits) of the seeded administrator. */
  adminPhone: string;
  adminEmail: string;
  /** When unset, a password is generated once and written to DATA_DIR/admin-password.txt. */
  adminPassword: string | undefined;
  /** Id of the `AppConfig` document in "outils" (the app's build setting must name the same). */
  appConfigId: string;
  /** The hosted logo sent with every code mail; by default the app's own icon. */
  logoUrl: string | undefined;
  /**
   * The secret that other servers send ("Authorization: Bearer …") to have this server's
   * /send_code mail a code; without it only this server's own code mails are taken.
   */
  codeMailSecret: string | undefined;
  /** A bettor account created on first start, only when DEMO_USER_PASSWORD is set. */
  demoUser: DemoUser | undefined;
  /** Merchant codes of the agent accounts receiving deposits, seeded into outils/agent. */
  agentCodes: { orangeMoney: string; moovMoney: string };
  /** The only host names /connectivity/lookup resolves (lower case), so that it is no open resolver. */
  lookupHosts: readonly string[];
}

export interface DemoUser {
  /** National number, eight digits. */
  phone: string;
  email: string;
  password: string;
  /** Starting balance in whole francs. */
  balance: number;
}

export const DEFAULT_ADMIN_PHONE = "70000000";
export const DEFAULT_ADMIN_EMAIL = "admin@tqv-zinek.local";
export const DEFAULT_DEMO_USER_PHONE = "70000001";
export const DEFAULT_DEMO_USER_EMAIL = "client@tqv-zinek.local";
export const DEFAULT_DEMO_USER_BALANCE = 50_000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT invalide : ${value}`);
  }
  return port;
}

function readPhone(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === "") return fallback;
  if (!/^\d{8}$/.test(value)) {
    throw new Error(`${name} invalide : huit chiffres attendus (numéro national sans +226)`);
  }
  return value;
}

function readEmail(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === "") return fallback;
  if (!EMAIL.test(value)) throw new Error(`${name} invalide : ${value}`);
  return value;
}

function readPassword(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === "") return undefined;
  // Never echo the value itself.
  if (value.length < 6) throw new Error(`${name} invalide : au moins 6 caractères`);
  return value;
}

function readDemoUser(env: NodeJS.ProcessEnv): DemoUser | undefined {
  const password = readPassword("DEMO_USER_PASSWORD", env.DEMO_USER_PASSWORD);
  if (password === undefined) return undefined;
  const balanceText = env.DEMO_USER_BALANCE;
  const balance =
    balanceText === undefined || balanceText === ""
      ? DEFAULT_DEMO_USER_BALANCE
      : Number(balanceText);
  if (!/^\d*$/.test(balanceText ?? "") || !Number.isSafeInteger(balance)) {
    throw new Error("DEMO_USER_BALANCE invalide : nombre entier de francs attendu");
  }
  return {
    phone: readPhone("DEMO_USER_PHONE", env.DEMO_USER_PHONE, DEFAULT_DEMO_USER_PHONE),
    email: readEmail("DEMO_USER_EMAIL", env.DEMO_USER_EMAIL, DEFAULT_DEMO_USER_EMAIL),
    password,
    balance,
  };
}

function readUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === "") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} invalide : adresse attendue`);
  }
  if (
    (name === "PUBLIC_URL" || name === "LOGO_URL") &&
    url.protocol !== "http:" &&
    url.protocol !== "https:"
  ) {
    throw new Error(`${name} invalide : adresse http(s) attendue`);
  }
  if (name === "SMTP_URL" && url.protocol !== "smtp:" && url.protocol !== "smtps:") {
    throw new Error("SMTP_URL invalide : adresse smtp:// ou smtps:// attendue");
  }
  return name === "PUBLIC_URL" ? value.replace(/\/+$/, "") : value;
}

function readSecret(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === "") return undefined;
  if (value.length < 32) throw new Error(`${name} invalide : 32 caractères au moins`);
  return value;
}

function readDocumentId(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === "") return fallback;
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(value)) {
    throw new Error(`${name} invalide : lettres, chiffres, « _ » et « - » seulement`);
  }
  return value;
}

/** Placeholder merchant code until the operator's real one is set. */
export const DEFAULT_AGENT_CODE = "000000";

function readAgentCode(name: string, value: string | undefined): string {
  if (value === undefined || value === "") return DEFAULT_AGENT_CODE;
  // The code travels inside a tel: short code: digits only.
  if (!/^\d{1,20}$/.test(value)) throw new Error(`${name} invalide : chiffres seulement`);
  return value;
}

/** Resolves on a machine without internet too: the app's default look-up names. */
export const DEFAULT_LOOKUP_HOSTS: readonly string[] = ["localhost"];

function readHostNames(name: string, value: string | undefined): readonly string[] {
  if (value === undefined || value.trim() === "") return DEFAULT_LOOKUP_HOSTS;
  const names = value.split(",").map((n) => n.trim().toLowerCase());
  const bad = names.find(
    (n) =>
      !/^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/.test(
        n,
      ),
  );
  if (bad !== undefined) throw new Error(`${name} invalide : nom d'hôte attendu (« ${bad} »)`);
  return names;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const root = path.resolve(import.meta.dirname, "../..");
  const projectId = env.PROJECT_ID || "demo-tqv";
  return {
    port: readPort(env.PORT, 8080),
    host: env.HOST || "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR || "./data"),
    projectId,
    appDir: path.resolve(env.APP_DIR || path.join(root, "app/dist")),
    smtpUrl: readUrl("SMTP_URL", env.SMTP_URL),
    mailFrom: env.MAIL_FROM || "TQV ZINEK <no-reply@tqv-zinek.local>",
    publicUrl: readUrl("PUBLIC_URL", env.PUBLIC_URL),
    storageBucket: env.STORAGE_BUCKET || `${projectId}.appspot.com`,
    adminPhone: readPhone("ADMIN_PHONE", env.ADMIN_PHONE, DEFAULT_ADMIN_PHONE),
    adminEmail: readEmail("ADMIN_EMAIL", env.ADMIN_EMAIL, DEFAULT_ADMIN_EMAIL),
    adminPassword: readPassword("ADMIN_PASSWORD", env.ADMIN_PASSWORD),
    appConfigId: readDocumentId("APP_CONFIG_ID", env.APP_CONFIG_ID, DEFAULT_APP_CONFIG_ID),
    logoUrl: readUrl("LOGO_URL", env.LOGO_URL),
    codeMailSecret: readSecret("CODE_MAIL_SECRET", env.CODE_MAIL_SECRET),
    demoUser: readDemoUser(env),
    agentCodes: {
      orangeMoney: readAgentCode("AGENT_CODE_ORANGE_MONEY", env.AGENT_CODE_ORANGE_MONEY),
      moovMoney: readAgentCode("AGENT_CODE_MOOV_MONEY", env.AGENT_CODE_MOOV_MONEY),
    },
    lookupHosts: readHostNames("LOOKUP_HOSTS", env.LOOKUP_HOSTS),
  };
}
