import { APP_VERSION } from "@tqv/domain/app-version";
import {
  AVERTISSEMENT_CONFIG_ID,
  DEFAULT_UPDATE_MESSAGE,
  POPUP_CONFIG_ID,
  UPDATE_VERSION_CONFIG_ID,
  outilsPath,
} from "@tqv/domain/documents/outils-popups";
import { createIfMissing, type Seeder } from "./seeder.js";

/**
 * The three popups' configuration, all switched off: the announcement and the warning inactive,
 * the published version equal to the app's. Without a link the app opens its own web site.
 */
export const outilsPopupsSeeder: Seeder = {
  name: "outils-popups",
  run({ store }) {
    store.transact((tx) => {
      createIfMissing(tx, outilsPath(POPUP_CONFIG_ID), {
        active: false,
        title: "Info",
        message: "",
      });
      createIfMissing(tx, outilsPath(UPDATE_VERSION_CONFIG_ID), {
        version: APP_VERSION,
        textMessage: DEFAULT_UPDATE_MESSAGE,
      });
      createIfMissing(tx, outilsPath(AVERTISSEMENT_CONFIG_ID), {
        active: false,
        title: "INFORMATION",
        message: "",
      });
    });
  },
};
