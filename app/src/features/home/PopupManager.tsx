import { useEffect, type ReactNode } from "react";
import { POPUP_CONFIG_ID, readPopupConfig } from "@tqv/domain/documents/outils-popups";
import { isOnlineFlag, userPath } from "@tqv/domain/documents/user-account";
import { currentUser, onAuthStateChange } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { doc, getDoc, getFirestore, type Unsubscribe } from "../../platform/store/store";
import { CARD_DIALOG_PAPER, DialogSlot } from "./logic/dialog-slot";
import { checkFeedbackStatus } from "./logic/feedback-trigger";
import { listenOutils } from "./logic/outils-listener";
import { blackAlpha } from "../../ui/theme";
import { lazyThemed } from "../../ui/lazyThemed";

/** Drawn with the component library, loaded when it first opens. */
const AnnouncementDialog = lazyThemed(
  () => import("./components/AnnouncementDialog"),
  "AnnouncementDialog",
);

export interface PopupManagerProps {
  children: ReactNode;
}

/** Whether the signed-in user's document says "isOnline" is exactly true. */
async function signedInUserIsOnline(): Promise<boolean> {
  const user = currentUser();
  if (user === null) return false;
  const snapshot = await getDoc(doc(getFirestore(), userPath(user.uid)));
  return snapshot.exists() && isOnlineFlag(snapshot.data());
}

/**
 * The announcement popup of outils/popup, for signed-in online users. The document is readable
 * once signed in: it is followed while a user is signed in. For a user who signs in later in the
 * process, the state found at that moment is the one already known; only its next change counts.
 */
export function PopupManager({ children }: PopupManagerProps) {
  useEffect(() => {
    let mounted = true;
    const announcement = new DialogSlot();
    let stopPopup: Unsubscribe | undefined;
    let followedUid: string | null | undefined;

    const showGlobalPopup = (title: string, message: string) =>
      announcement.open(
        (dialog) => (
          <AnnouncementDialog title={title} message={message} onClose={() => dialog.close()} />
        ),
        {
          barrierDismissible: false,
          barrierColor: blackAlpha(0.7),
          barrierBlurPx: 4,
          animation: "scale",
          transitionMs: 500,
          paperSx: { ...CARD_DIALOG_PAPER, overflow: "visible" },
        },
      );

    const listenToPopupStatus = (opensOnFirst: boolean) => {
      let first = true;
      return listenOutils(POPUP_CONFIG_ID, (data) => {
        const known = first && !opensOnFirst;
        first = false;
        if (!mounted) return;
        const config = readPopupConfig(data);
        if (config === null) return;
        if (config.active && !announcement.isOpen) {
          if (known) return;
          signedInUserIsOnline().then(
            (online) => {
              // A second snapshot may have opened it during the read.
              if (online && mounted && !announcement.isOpen) {
                showGlobalPopup(config.title, config.message);
              }
            },
            (error: unknown) =>
              console.warn(`⚠️ Erreur Firestore (Popup) : ${describeError(error)}`),
          );
        } else if (!config.active && announcement.isOpen) {
          announcement.close();
        }
      });
    };

    const stopAuth = onAuthStateChange((user) => {
      const uid = user?.uid ?? null;
      if (uid === followedUid) return;
      const atStart = followedUid === undefined;
      followedUid = uid;
      stopPopup?.();
      stopPopup = uid === null ? undefined : listenToPopupStatus(atStart);
    });

    // The feedback campaigns, once the watcher's first frame is drawn.
    let stopFeedback: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      if (mounted) stopFeedback = checkFeedbackStatus(() => mounted);
    });

    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopAuth();
      stopPopup?.();
      stopFeedback?.();
    };
  }, []);

  return children;
}
