import path from "node:path";

/** The server's settings, read once from the environment. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  projectId: string;
  /** Folder holding the built app; when missing, a minimal page stands at "/". */
  appDir: string;
  smtpUrl: string | undefined;
}

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT invalide : ${value}`);
  }
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const root = path.resolve(import.meta.dirname, "../..");
  return {
    port: readPort(env.PORT, 8080),
    host: env.HOST || "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR || "./data"),
    projectId: env.PROJECT_ID || "demo-tqv",
    appDir: path.resolve(env.APP_DIR || path.join(root, "app/dist")),
    smtpUrl: env.SMTP_URL || undefined,
  };
}
