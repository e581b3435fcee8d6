/*
 * Keeps the routes in one array, changed along two paths: `open` appends a route and marks those
 * it replaces, `remove` closes one by id. Both settle a closing route's promise at once, while its
 * entry stays drawn as "exiting" for as long as a transition lasts. Decisions about the stack
 * therefore go by the live routes, those not exiting, which can be fewer than the entries drawn.
 * Each change ends in `emit`, which makes subscribers read the new snapshot.
 */
import type { ReactNode } from "react";
import type {
  BottomSheetOptions,
  DialogOptions,
  ModalRouteOptions,
  Navigator,
  PageRouteOptions,
  PageTransition,
  RouteContent,
  RouteEntry,
  RouteHandle,
  RouteKind,
  RouteResult,
} from "./route-types";

export const PAGE_TRANSITION_MS: Record<PageTransition, number> = {
  page: 250,
  fade: 200,
  none: 0,
};
const DIALOG_TRANSITION_MS = 225;
const SHEET_TRANSITION_MS = 250;

type OpenMode = "push" | "replace" | "replaceAll";

interface OpenRequest<T> {
  kind: RouteKind;
  content: RouteContent<T>;
  /**
   * Modals pass "none" here; their length comes from `modal` or the default for their kind.
   */
  transition: PageTransition;
  /** A page's own transition length. */
  transitionMs?: number;
  modal: ModalRouteOptions;
  mode: OpenMode;
}

/**
 * The navigation stack, free of React: routes in drawing order, including those still playing
 * their closing transition. The host subscribes to it; screens and services call its methods.
 */
export class NavigatorState implements Navigator {
  /**
   * Replaced, never mutated: `useSyncExternalStore` detects a change by the array's identity.
   */
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /**
   * Holds the routes not yet settled, by id; settling deletes the key, so a result is given once.
   */
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly backBlocks = new Map<number, number>();

  constructor(home: ReactNode) {
    this.open({ kind: "page", content: home, transition: "none", modal: {}, mode: "push" });
  }

  /**
   * An arrow property keeps `this` and a constant identity, so React can take the bare function
   * and need not resubscribe on every render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.entries;

  push<T = unknown>(page: RouteContent<T>, options: PageRouteOptions = {}): RouteResult<T> {
    return this.openPage(page, options, "push");
  }

  replace<T = unknown>(page: RouteContent<T>, options: PageRouteOptions = {}): RouteResult<T> {
    return this.openPage(page, options, "replace");
  }

  replaceAll<T = unknown>(page: RouteContent<T>, options: PageRouteOptions = {}): RouteResult<T> {
    return this.openPage(page, options, "replaceAll");
  }

  showDialog<T = unknown>(
    builder: (dialog: RouteHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): RouteResult<T> {
    return this.open({
      kind: "dialog",
      content: builder,
      transition: "none",
      modal: options,
      mode: "push",
    });
  }

  showBottomSheet<T = unknown>(
    builder: (sheet: RouteHandle<T>) => ReactNode,
    options: BottomSheetOptions = {},
  ): RouteResult<T> {
    return this.open({
      kind: "sheet",
      content: builder,
      transition: "none",
      modal: options,
      mode: "push",
    });
  }

  /**
   * Looks at neither `dismissible` nor back blocks; `maybePop` checks those before it comes here.
   */
  pop(result?: unknown): boolean {
    const live = this.live();
    const top = live[live.length - 1];
    if (top === undefined || live.length < 2) return false;
    this.remove(top.id, result);
    return true;
  }

  maybePop(): boolean {
    const live = this.live();
    const top = live[live.length - 1];
    if (top === undefined) return false;
    if (top.kind !== "page" && top.modal.dismissible === false) return false;
    if ((this.backBlocks.get(top.id) ?? 0) > 0) return false;
    return this.pop();
  }

  /** While the returned release is not called, the back action leaves route `id` open. */
  blockBack(id: number): () => void {
    // Two blocks on one route count 2: the first release leaves 1 and the route still blocked, the
    // second deletes the key. The flag makes a repeated release count once, else it would undo
    // another caller's block.
    this.backBlocks.set(id, (this.backBlocks.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.backBlocks.get(id) ?? 1) - 1;
      if (count > 0) this.backBlocks.set(id, count);
      else this.backBlocks.delete(id);
    };
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  private openPage<T>(page: RouteContent<T>, options: PageRouteOptions, mode: OpenMode) {
    // A length given with "none" is left out, so that page gets 0 ms and is active at once.
    return this.open({
      kind: "page",
      content: page,
      transition: options.transition ?? "page",
      ...(options.transitionMs === undefined || options.transition === "none"
        ? {}
        : { transitionMs: options.transitionMs }),
      modal: {},
      mode,
    });
  }

  private open<T>(request: OpenRequest<T>): RouteResult<T> {
    const id = this.nextId++;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r)) as RouteResult<T>;
    Object.defineProperties(result, {
      close: { value: (value?: T) => this.remove(id, value) },
      isOpen: { get: () => this.isLive(id) },
    });
    this.resolvers.set(id, resolve as (value: unknown) => void);

    // `??` lets an explicit 0 through: such a route skips "entering" and later closes without a
    // timer.
    const transitionMs =
      request.kind === "page"
        ? (request.transitionMs ?? PAGE_TRANSITION_MS[request.transition])
        : (request.modal.transitionMs ??
          (request.kind === "dialog" ? DIALOG_TRANSITION_MS : SHEET_TRANSITION_MS));
    const content = request.content;
    // A builder runs here, before its entry joins the stack, so during that call the handle's
    // `isOpen` is false and `close` does nothing.
    const entry: RouteEntry = {
      id,
      kind: request.kind,
      node: typeof content === "function" ? content(result) : content,
      handle: result,
      scope: { blockBack: () => this.blockBack(id) },
      transition: request.transition,
      transitionMs,
      modal: request.modal,
      status: transitionMs > 0 ? "entering" : "active",
      exit: "animate",
    };

    // Read before the new entry is added, so a replacement cannot pick itself. With live routes 1
    // and 2, "replace" settles 2 and gives [1, 2 exiting, 3 entering]; the timer then leaves [1, 3
    // active].
    const live = this.live();
    const replaced =
      request.mode === "replaceAll" ? live : request.mode === "replace" ? live.slice(-1) : [];
    for (const old of replaced) this.settleRoute(old.id, undefined);
    const replacedIds = new Set(replaced.map((r) => r.id));
    this.entries = [
      ...this.entries.map((e) =>
        replacedIds.has(e.id) ? { ...e, status: "exiting" as const, exit: "hold" as const } : e,
      ),
      entry,
    ];

    // The replaced routes stay drawn under the new one until it has entered.
    const settle = () => {
      // The status check leaves a route that was closed while entering in "exiting" instead of
      // reviving it.
      this.entries = this.entries
        .filter((e) => !replacedIds.has(e.id))
        .map((e) => (e.id === id && e.status === "entering" ? { ...e, status: "active" } : e));
      this.emit();
    };
    if (transitionMs > 0) {
      this.emit();
      setTimeout(settle, transitionMs);
    } else {
      settle();
    }
    return result;
  }

  private remove(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    // A second close, or one after a replacement, ends here, so the first outcome stands.
    if (entry === undefined || entry.status === "exiting") return;
    // Counts live routes, so a page still playing its exit does not allow the last one to close.
    if (this.live().length === 1) {
      console.warn("⚠️ Navigation : la seule page de la pile n'est pas fermée");
      return;
    }
    // Comes before the transition, so the caller has its result without waiting for the animation.
    this.settleRoute(id, result);
    if (entry.transitionMs === 0) {
      this.entries = this.entries.filter((e) => e.id !== id);
    } else {
      this.entries = this.entries.map((e) =>
        e.id === id ? { ...e, status: "exiting", exit: "animate" } : e,
      );
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
      }, entry.transitionMs);
    }
    this.emit();
  }

  /**
   * Drops the back blocks too; a release called later finds no count, reckons 1 - 1 = 0 and
   * deletes nothing.
   */
  private settleRoute(id: number, result: unknown): void {
    this.resolvers.get(id)?.(result);
    this.resolvers.delete(id);
    this.backBlocks.delete(id);
  }

  private live(): RouteEntry[] {
    return this.entries.filter((e) => e.status !== "exiting");
  }

  private isLive(id: number): boolean {
    return this.entries.some((e) => e.id === id && e.status !== "exiting");
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
