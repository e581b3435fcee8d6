import { userPath } from "@tqv/domain/documents/user-account";
import { FEEDBACK_ENTRIES } from "@tqv/domain/documents/feedback-campaign";
import { currentUser } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { setNumber } from "../../platform/device/preferences";
import {
  collection,
  doc,
  getFirestore,
  serverTimestamp,
  writeBatch,
} from "../../platform/store/store";
import type { Navigator, RouteHandle } from "../../ui/navigation/route-types";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { blackAlpha, palette, snackBarColors } from "../../ui/theme";
import { GOLD } from "./logic/brand";
import { FEEDBACK_DISMISSED_AT } from "./logic/feedback-mute";

interface Answer {
  comment: string;
  noteService: number;
  noteDesign: number;
}

/** The rating dialog of a feedback campaign and the submission of its answer. */
export class FeedbackService {
  /** One dialog at a time: a snapshot that qualifies while one is open opens no second one. */
  private static open: RouteHandle<void> | null = null;

  private constructor() {}

  static isDialogOpen(): boolean {
    return FeedbackService.open?.isOpen === true;
  }

  /** Opens the rating dialog for the campaign; returns at once. */
  static showRatingDialog(navigator: Navigator, campaignId: string): void {
    if (FeedbackService.isDialogOpen()) return;
    // Reserved before the dialog's code has loaded, so that two calls open one dialog.
    const pending = { isOpen: true, close: () => undefined };
    FeedbackService.open = pending;
    import("./components/FeedbackDialog").then(
      ({ FeedbackDialog }) => {
        if (FeedbackService.open !== pending) return;
        const route = navigator.showDialog<void>(
          (dialog) => (
            <FeedbackDialog
              dialog={dialog}
              onLater={() => {
                setNumber(FEEDBACK_DISMISSED_AT, Date.now());
                dialog.close();
              }}
              onSubmit={(answer) => FeedbackService.submitFeedback(dialog, campaignId, answer)}
            />
          ),
          {
            barrierDismissible: false,
            barrierColor: blackAlpha(0.85),
            paperSx: { bgcolor: "transparent", boxShadow: "none", overflow: "visible" },
          },
        );
        FeedbackService.open = route;
      },
      (error: unknown) => {
        FeedbackService.open = null;
        console.error(`Erreur feedback: ${describeError(error)}`);
      },
    );
  }

  /**
   * Stores the answer and the campaign as answered, together, so that a try
   * after a failure never stores a second answer; true once stored. A failure is logged and
   * told, and the dialog stays open for another try.
   */
  static async submitFeedback(
    dialog: RouteHandle<void>,
    campaignId: string,
    answer: Answer,
  ): Promise<boolean> {
    const user = currentUser();
    if (!user) return false;
    const db = getFirestore();
    try {
      const batch = writeBatch(db);
      batch.set(doc(collection(db, FEEDBACK_ENTRIES)), {
        campaignId,
        noteService: answer.noteService,
        noteDesign: answer.noteDesign,
        commentaire: answer.comment.trim(),
        userId: user.uid,
        date: serverTimestamp(),
      });
      batch.update(doc(db, userPath(user.uid)), { lastFeedbackCampaignId: campaignId });
      await batch.commit();
    } catch (error) {
      console.error(`Erreur feedback: ${describeError(error)}`);
      showSnackBar({
        message: "Envoi impossible. Vérifiez votre connexion et réessayez.",
        color: snackBarColors.error,
        durationMs: 3000,
      });
      return false;
    }
    if (dialog.isOpen) {
      dialog.close();
      showSnackBar({
        message: "Merci pour votre retour !",
        color: GOLD,
        // Dark on gold, as on the "ENVOYER" button: white on gold is hard to read.
        textColor: palette.black,
        durationMs: 4000,
      });
    }
    return true;
  }
}
