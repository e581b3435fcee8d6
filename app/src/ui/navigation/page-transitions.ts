import { keyframes } from "@mui/material/styles";
import type { PageTransition, RouteEntry } from "./route-types";

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const pageIn = keyframes`from { opacity: 0; transform: translateX(12%); } to { opacity: 1; transform: none; }`;
const pageOut = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateX(12%); }`;

const frames: Record<Exclude<PageTransition, "none">, { enter: string; leave: string }> = {
  fade: { enter: fadeIn.toString(), leave: fadeOut.toString() },
  page: { enter: pageIn.toString(), leave: pageOut.toString() },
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
