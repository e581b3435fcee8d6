/*
 * Follows one configuration document while the component is mounted and turns its snapshots into
 * the opening or closing of a single warning dialog; the children are returned untouched. An
 * active snapshot goes through a zero-delay timer before it reaches the dialog slot, while an
 * inactive one acts at once. The slot, the timer and the mounted flag live in the effect's closure
 * and not in React state, so a snapshot does not by itself redraw the children.
 */
import { useEffect, type ReactNode } from "react";
import {
  AVERTISSEMENT_CONFIG_ID,
  readAvertissementConfig,
} from "@tqv/domain/documents/outils-popups";
import { appWebsite } from "../../platform/build-config";
import { CARD_DIALOG_PAPER, DialogSlot } from "./logic/dialog-slot";
import { listenOutils } from "./logic/outils-listener";
import { blackAlpha } from "../../ui/theme";
import { lazyThemed } from "../../ui/lazyThemed";

/** Drawn with the component library, loaded when it first opens. */
const AvertissementDialog = lazyThemed(
  () => import("./components/AvertissementDialog"),
  "AvertissementDialog",
);

export interface UpdateAvertissementManagerProps {
  children: ReactNode;
}

/** The closable warning popup of outils/pupopAvertissement, for everyone. */
export function UpdateAvertissementManager({ children }: UpdateAvertissementManagerProps) {
  useEffect(() => {
    let mounted = true;
    const warning = new DialogSlot();
    let pending: ReturnType<typeof setTimeout> | undefined;
    const defaultLink = appWebsite();

    const showAvertissementPopup = (title: string, message: string, link: string) => {
      // Tested again when the timer fires, since the listener made its own test in an earlier
      // task.
      if (!mounted || warning.isOpen) return;
      warning.open(
        (dialog) => (
          <AvertissementDialog
            title={title}
            message={message}
            link={link}
            onClose={() => dialog.close()}
          />
        ),
        {
          barrierDismissible: false,
          barrierColor: blackAlpha(0.85),
          barrierBlurPx: 4,
          animation: "scale",
          transitionMs: 600,
          paperSx: CARD_DIALOG_PAPER,
        },
      );
    };

    const stop = listenOutils(AVERTISSEMENT_CONFIG_ID, (data) => {
      if (!mounted) return;
      const config = readAvertissementConfig(data, defaultLink);
      // A null result changes nothing: a waiting timer still fires and an open dialog stays. The
      // same holds for an active snapshot that arrives while the dialog is open, so the texts on
      // screen are those it opened with.
      if (config === null) return;
      if (config.active && !warning.isOpen) {
        // After the current frame, with the texts of the latest snapshot.
        clearTimeout(pending);
        pending = setTimeout(
          () => showAvertissementPopup(config.title, config.message, config.link),
          0,
        );
      } else if (!config.active) {
        // Withdrawn before it opened: it must not open afterwards.
        clearTimeout(pending);
        pending = undefined;
        if (warning.isOpen) warning.close();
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
