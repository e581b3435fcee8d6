import { useContext } from "react";
import { NavigatorContext } from "./navigator-context";
import type { Navigator } from "./route-types";

/** The navigation stack of the screen that calls it. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator() outside of a NavigationHost");
  return navigator;
}
