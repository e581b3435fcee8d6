import type { ReactNode } from "react";
import { navigatorKey } from "../../../ui/navigator-key";
import type { DialogOptions, RouteHandle, RouteResult } from "../../../ui/navigation/route-types";

/**
 * The paper of an overlay dialog that draws its own card: no background, shadow or focus ring
 * of its own (the ring would frame the rounded card in a square).
 */
export const CARD_DIALOG_PAPER = {
  backgroundColor: "transparent",
  boxShadow: "none",
  outline: "none",
} as const;

/**
 * One overlay dialog opened through the global navigator key, with its open flag: set when the
 * dialog opens (or earlier, by `markOpen`), cleared when the dialog ends, however it ends.
 * Closing removes that dialog only: a route standing above it stays.
 */
export class DialogSlot {
  private flag = false;
  private route: RouteResult<unknown> | null = null;

  get isOpen(): boolean {
    return this.flag;
  }

  /** Sets the flag before the dialog exists (a dialog that opens after a delay). */
  markOpen(): void {
    this.flag = true;
  }

  /** Opens the dialog; false (and nothing opens) while the root navigator does not exist. */
  open(builder: (dialog: RouteHandle<unknown>) => ReactNode, options: DialogOptions): boolean {
    const navigator = navigatorKey.currentContext;
    if (navigator === null) return false;
    this.flag = true;
    const route = navigator.showDialog(builder, options);
    this.route = route;
    void route.then(() => {
      if (this.route !== route) return;
      this.route = null;
      this.flag = false;
    });
    return true;
  }

  /** Closes the dialog when the root navigator exists, and clears the flag. */
  close(): void {
    if (navigatorKey.currentContext === null) return;
    const route = this.route;
    this.route = null;
    this.flag = false;
    route?.close();
  }
}
