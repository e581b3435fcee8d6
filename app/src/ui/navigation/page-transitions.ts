import type { PageTransition, RouteEntry } from "./route-types";

/** The keyframes of ui/base-styles.css. */
const frames: Record<Exclude<PageTransition, "none">, { enter: string; leave: string }> = {
  fade: { enter: "tqv-fade-in", leave: "tqv-fade-out" },
  page: { enter: "tqv-page-in", leave: "tqv-page-out" },
};

/** The CSS animation a page layer plays in its current status, or none. */
export function pageAnimation(entry: RouteEntry): string | undefined {
  if (entry.transition === "none") return undefined;
  const { enter, leave } = frames[entry.transition];
  if (entry.status === "entering") return `${enter} ${entry.transitionMs}ms ease-out both`;
  if (entry.status === "exiting" && entry.exit === "animate") {
    return `${leave} ${entry.transitionMs}ms ease-in both`;
  }
  return undefined;
}
