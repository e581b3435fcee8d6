/*
 * Starts the server from its settings, and on SIGINT or SIGTERM closes it before ending the
 * process.
 */
import { buildServer } from "./app.js";
import { readSettings } from "./settings.js";

const settings = readSettings();
const { app } = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
