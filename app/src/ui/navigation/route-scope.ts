import { createContext } from "react";

/** What the content of one route knows of it. */
export interface RouteScope {
  /** Keeps the back action from closing this route until the returned release is called. */
  blockBack(): () => void;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
