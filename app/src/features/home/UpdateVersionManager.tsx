import { useEffect, type ReactNode } from "react";
import {
  UPDATE_VERSION_CONFIG_ID,
  readUpdateVersionConfig,
} from "@tqv/domain/documents/outils-popups";
import { APP_VERSION, appWebsite } from "../../platform/build-config";
import { CARD_DIALOG_PAPER, DialogSlot } from "./logic/dialog-slot";
import { listenOutils } from "./logic/outils-listener";
import { blackAlpha } from "../../ui/theme";
import { lazyThemed } from "../../ui/lazyThemed";

/** Drawn with the component library, loaded when it first opens. */
const UpdateVersionDialog = lazyThemed(
  () => import("./components/UpdateVersionDialog"),
  "UpdateVersionDialog",
);

/** The update popup opens this long after the version that differs arrived. */
export const UPDATE_POPUP_DELAY_MS = 500;

export interface UpdateVersionManagerProps {
  children: ReactNode;
}

/**
 * The update popup of outils/popuVersion, for everyone, signed in or not: open, and impossible to
 * close, while the published version differs in any way from the built-in one.
 */
export function UpdateVersionManager({ children }: UpdateVersionManagerProps) {
  useEffect(() => {
    let mounted = true;
    const update = new DialogSlot();
    let pending: ReturnType<typeof setTimeout> | undefined;
    const defaultLink = appWebsite();

    const showUpdatePopup = (message: string, link: string, version: string) => {
      update.markOpen();
      pending = setTimeout(() => {
        pending = undefined;
        update.open(
          () => <UpdateVersionDialog message={message} link={link} publishedVersion={version} />,
          {
            dismissible: false,
            barrierColor: blackAlpha(0.95),
            barrierBlurPx: 12,
            transitionMs: 600,
            paperSx: CARD_DIALOG_PAPER,
          },
        );
      }, UPDATE_POPUP_DELAY_MS);
    };

    const stop = listenOutils(UPDATE_VERSION_CONFIG_ID, (data) => {
      if (!mounted) return;
      const config = readUpdateVersionConfig(data, defaultLink);
      if (config === null) return;
      if (config.version !== APP_VERSION && !update.isOpen) {
        showUpdatePopup(config.textMessage, config.lien, config.version);
      } else if (config.version === APP_VERSION && update.isOpen) {
        // Withdrawn during the delay: it must not open afterwards.
        clearTimeout(pending);
        pending = undefined;
        update.close();
      }
    });

    return () => {
      mounted = false;
      clearTimeout(pending);
      stop();
    };
  }, []);

  return children;
}
