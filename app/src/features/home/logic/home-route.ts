import type { ReactNode } from "react";
import type { Navigator } from "../../../ui/navigation/route-types";

/** Every page the home opens comes without a transition, both ways; the back action returns. */
export function createRoute<T = unknown>(navigator: Navigator, page: ReactNode) {
  return navigator.push<T>(page, { transition: "none" });
}
