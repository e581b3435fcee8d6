import { useContext, useEffect } from "react";
import { RouteScopeContext } from "./route-scope";

/**
 * While `blocked` is true, the back action does not close the route this component stands in
 * (a dialog that must stay open while it verifies, for instance). Its own buttons still can.
 */
export function useBlockBack(blocked: boolean): void {
  const scope = useContext(RouteScopeContext);
  if (scope === null) throw new Error("useBlockBack() outside of a route");
  useEffect(() => (blocked ? scope.blockBack() : undefined), [scope, blocked]);
}
