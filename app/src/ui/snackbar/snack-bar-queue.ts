import type { ReactNode } from "react";
import { snackBarColors } from "../theme";

export interface SnackBarRequest {
  message: ReactNode;
  /** Background colour (see `snackBarColors`); the toolkit's dark grey by default. */
  color?: string;
  /** How long it shows; 4 s by default. */
  durationMs?: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: ReactNode;
  readonly color: string;
  readonly durationMs: number;
  /** false while it plays its closing transition. */
  readonly open: boolean;
}

export const SNACK_BAR_DEFAULT_MS = 4000;
/** Closing transition of a snack bar; the next one shows after it. */
export const SNACK_BAR_EXIT_MS = 200;

/** The snack bars waiting to show: one at a time, in the order they were asked for. */
export class SnackBarQueue {
  private waiting: ShownSnackBar[] = [];
  private current: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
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
      durationMs: request.durationMs ?? SNACK_BAR_DEFAULT_MS,
      open: true,
    });
    if (this.current === null) this.showNext();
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
    this.timer = setTimeout(() => {
      this.current = { ...shown, open: false };
      this.emit();
      this.timer = setTimeout(() => this.showNext(), SNACK_BAR_EXIT_MS);
    }, shown.durationMs);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The application's one queue, shown by `SnackBarHost`. */
export const snackBarQueue = new SnackBarQueue();

/** Shows a snack bar after those already waiting; usable from screens and from services. */
export function showSnackBar(request: SnackBarRequest): void {
  snackBarQueue.show(request);
}
