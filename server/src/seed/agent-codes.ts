import { AGENT_CODE_FIELDS, AGENT_CODES_PATH } from "@tqv/domain/documents/agent-codes";
import { createIfMissing, type Seeder } from "./seeder.js";

/** The agent accounts' merchant codes that the deposit wizard's payment short code carries. */
export const agentCodesSeeder: Seeder = {
  name: "agent-codes",
  run({ settings, store }) {
    store.transact((tx) =>
      createIfMissing(tx, AGENT_CODES_PATH, {
        [AGENT_CODE_FIELDS["Orange Money"]]: settings.agentCodes.orangeMoney,
        [AGENT_CODE_FIELDS["Moov Money"]]: settings.agentCodes.moovMoney,
      }),
    );
  },
};
