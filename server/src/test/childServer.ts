/**
 * Test-only: the built server (server/dist) as a process of its own, for tests that kill it
 * outright or work beside it as an operator does.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import net from "node:net";
import path from "node:path";

export const repositoryRoot = path.resolve(import.meta.dirname, "../../..");

/** Builds server/dist from the sources, so that the child runs the code under test. */
export function buildServerDist(): void {
  const build = spawnSync(
    process.platform === "win32" ? "npx.cmd" : "npx",
    ["tsc", "-b", "server"],
    { cwd: repositoryRoot, encoding: "utf8" },
  );
  if (build.status !== 0) throw new Error(`tsc -b server: ${build.stdout}${build.stderr}`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** The built server on `port` with the data folder `dataDir`, once it answers /health. */
export async function startChildServer(
  dataDir: string,
  port: number,
  env: NodeJS.ProcessEnv = {},
): Promise<ChildProcess> {
  const proc = spawn(process.execPath, [path.join(repositoryRoot, "server/dist/main.js")], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, "no-app"),
      PORT: String(port),
      HOST: "127.0.0.1",
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (;;) {
    if (proc.exitCode !== null) throw new Error(`serveur arrêté (${proc.exitCode})`);
    const up = await fetch(`http://127.0.0.1:${port}/health`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) return proc;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function exited(proc: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (proc.exitCode !== null || proc.signalCode !== null) resolve();
    else proc.once("exit", () => resolve());
  });
}

/** Kills the child outright, if it still runs, and waits for its end. */
export async function killChild(proc: ChildProcess | undefined): Promise<void> {
  if (proc && proc.exitCode === null && proc.signalCode === null) {
    proc.kill("SIGKILL");
    await exited(proc);
  }
}
