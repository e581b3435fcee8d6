import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildServer, type BuildOptions, type Server } from "../app.js";
import { readSettings, type Settings } from "../settings.js";

export interface TestServer extends Server {
  /** Base address, such as http://127.0.0.1:41234 */
  url: string;
  port: number;
  settings: Settings;
  close(): Promise<void>;
}

/**
 * Boots the real server on an ephemeral port with a fresh data folder (or the given DATA_DIR,
 * which is then kept); `close` removes the fresh folder. The built app is served only when
 * `env.APP_DIR` names it.
 */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const ownDir = env.DATA_DIR === undefined;
  const dataDir = env.DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), "tqv-test-"));
  // No built app unless the test names one: what lies in app/dist must not change a test's answers.
  const noApp = path.join(dataDir, "no-app");
  const settings = readSettings({ APP_DIR: noApp, ...env, PORT: "0", DATA_DIR: dataDir });
  const server = await buildServer({ ...settings, port: 0, host: "127.0.0.1" }, options);
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return {
    ...server,
    settings,
    port: address.port,
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.app.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
