import type { ReactNode } from "react";
import { palette, snackBarColors } from "../theme";

export interface SnackBarRequest {
  message: ReactNode;
  /** Background colour (see `snackBarColors`); the toolkit's dark grey by default. */
  color?: string;
  /** Text colour; white by default (dark on a light background). */
  textColor?: string;
  /** How long it shows; 4 s by default. */
  durationMs?: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: ReactNode;
  readonly color: string;
  readonly textColor: string;
  readonly durationMs: number;
  /** false while it plays its closing transition. */
  readonly open: boolean;
}

export const SNACK_BAR_DEFAULT_MS = 4000;
/** Closing transition of a snack bar; the next one shows after it. */
export const SNACK_BAR_EXIT_MS = 200;
/** How long a snack bar stays at least once a newer one waits behind it. */
export const SNACK_BAR_SHORTENED_MS = 600;

/**
 * The snack bars to show: one at a time, in the order they were asked for. A newer one shortens
 * the one on screen, so that each answer shows within a second of the action that asked for it.
 */
export class SnackBarQueue {
  private waiting: ShownSnackBar[] = [];
  private current: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the current snack bar appeared, and when it is due to close. */
  private shownAt = 0;
  private closesAt = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownSnackBar | null => this.current;

  show(request: SnackBarRequest): void {
    this.waiting.push({
      id: this.nextId++,
      message: request.message,
      color: request.color ?? snackBarColors.neutral,
      textColor: request.textColor ?? palette.white,
      durationMs: request.durationMs ?? SNACK_BAR_DEFAULT_MS,
      open: true,
    });
    if (this.current === null) this.showNext();
    else if (this.current.open) this.shorten(this.current);
  }

  /** Drops the shown and the waiting snack bars. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.current = null;
    this.emit();
  }

  private showNext(): void {
    this.current = this.waiting.shift() ?? null;
    this.emit();
    const shown = this.current;
    if (shown === null) return;
    this.shownAt = Date.now();
    const ms =
      this.waiting.length > 0
        ? Math.min(shown.durationMs, SNACK_BAR_SHORTENED_MS)
        : shown.durationMs;
    this.closeAfter(shown, ms);
  }

  private shorten(shown: ShownSnackBar): void {
    const now = Date.now();
    const closesAt = Math.max(now, this.shownAt + SNACK_BAR_SHORTENED_MS);
    if (closesAt >= this.closesAt) return;
    clearTimeout(this.timer);
    this.closeAfter(shown, closesAt - now);
  }

  private closeAfter(shown: ShownSnackBar, ms: number): void {
    this.closesAt = Date.now() + ms;
    this.timer = setTimeout(() => {
      this.current = { ...shown, open: false };
      this.emit();
      this.timer = setTimeout(() => this.showNext(), SNACK_BAR_EXIT_MS);
    }, ms);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The application's one queue, shown by `SnackBarHost`. */
export const snackBarQueue = new SnackBarQueue();

/** Shows a snack bar after those already shown or waiting; usable from screens and services. */
export function showSnackBar(request: SnackBarRequest): void {
  snackBarQueue.show(request);
}
