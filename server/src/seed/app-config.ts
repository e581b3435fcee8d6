import { appConfigPath, DEFAULT_DEPOT_MAXIMAL } from "@tqv/domain/documents/app-config";
import { createIfMissing, type SeedContext, type Seeder } from "./seeder.js";

/**
 * `AppConfig` under its configured id: this server as the code-mail server (its own
 * "/send_code"), the e-mail code asked at registration, and the default deposit cap.
 */
export function appConfigSeeder(ownUrl: string): Seeder & { run(context: SeedContext): void } {
  return {
    name: "app-config",
    run({ settings, store }) {
      store.transact((tx) =>
        createIfMissing(tx, appConfigPath(settings.appConfigId), {
          serveurLien: ownUrl,
          serveurActive: true,
          depotMaximal: DEFAULT_DEPOT_MAXIMAL,
        }),
      );
    },
  };
}
