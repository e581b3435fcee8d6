import type { ReactNode } from "react";
import type { SxProps, Theme } from "@mui/material/styles";
import type { RouteScope } from "./route-scope";

/**
 * How a page route enters and leaves: "page" is the ordinary page route, "fade" the 200 ms fade
 * of the option pages, "none" a route whose transition takes no time, both in and out.
 */
export type PageTransition = "page" | "fade" | "none";

export type RouteKind = "page" | "dialog" | "sheet";

/** A route's own handle: closes that route wherever it stands in the stack. */
export interface RouteHandle<T = unknown> {
  /** Removes this route only (a route above it stays) and resolves its result. No-op once closed. */
  close(result?: T): void;
  /** True until the route is popped, closed or removed by a replacement. */
  readonly isOpen: boolean;
}

/** What a push or a dialog returns: the popped route's result, plus the route's own handle. */
export type RouteResult<T> = Promise<T | undefined> & RouteHandle<T>;

/** A route's content: an element, or a builder given the route's own handle. */
export type RouteContent<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

export interface PageRouteOptions {
  /** Default "page". */
  transition?: PageTransition;
  /** Length of the transition, in place of the transition's own (a 600 ms fade). */
  transitionMs?: number;
}

export interface ModalRouteOptions {
  /** false: neither a tap on the barrier nor the back button closes it. Default true. */
  dismissible?: boolean;
  /** false: a tap on the barrier leaves it open, the back button still closes it. */
  barrierDismissible?: boolean;
  /** "scale": the dialog grows into place with a slight overshoot. Default "fade". */
  animation?: "fade" | "scale";
  /** Colour of the barrier behind it, for instance "rgba(0, 0, 0, 0.7)". */
  barrierColor?: string;
  /** Blur of whatever stands behind the barrier, in px. */
  barrierBlurPx?: number;
  /** Length of the opening and closing transition. */
  transitionMs?: number;
  /** Style of the dialog's paper (a dialog that draws its own card sets a transparent one). */
  paperSx?: SxProps<Theme>;
}

export type DialogOptions = ModalRouteOptions;
export type BottomSheetOptions = ModalRouteOptions;

export type RouteStatus = "entering" | "active" | "exiting";

/** One route of the stack, as the host draws it. Immutable: every change makes a new object. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** The content, built once when the route opens, so that a redraw keeps its state. */
  readonly node: ReactNode;
  readonly handle: RouteHandle<never>;
  readonly scope: RouteScope;
  readonly transition: PageTransition;
  readonly transitionMs: number;
  readonly modal: ModalRouteOptions;
  readonly status: RouteStatus;
  /**
   * A route leaving because another replaced it stays drawn as it is until the new one has
   * entered; a popped route plays its closing transition.
   */
  readonly exit: "animate" | "hold";
}

/** The navigation stack as screens and code outside React use it. */
export interface Navigator {
  /** Opens a page above the top route; resolves with what the page is popped with. */
  push<T = unknown>(page: RouteContent<T>, options?: PageRouteOptions): RouteResult<T>;
  /** Replaces the top route by a page. */
  replace<T = unknown>(page: RouteContent<T>, options?: PageRouteOptions): RouteResult<T>;
  /** Replaces the whole stack, open dialogs included, by one page. */
  replaceAll<T = unknown>(page: RouteContent<T>, options?: PageRouteOptions): RouteResult<T>;
  /** Pops the top route with a result; false (and nothing happens) when no route is below it. */
  pop(result?: unknown): boolean;
  /** The back action: pops the top route unless it is a dialog that cannot be dismissed. */
  maybePop(): boolean;
  canPop(): boolean;
  showDialog<T = unknown>(
    builder: (dialog: RouteHandle<T>) => ReactNode,
    options?: DialogOptions,
  ): RouteResult<T>;
  showBottomSheet<T = unknown>(
    builder: (sheet: RouteHandle<T>) => ReactNode,
    options?: BottomSheetOptions,
  ): RouteResult<T>;
}
