/*
 * Hands the host's navigator down the tree; null without a provider.
 */
import { createContext } from "react";
import type { Navigator } from "./route-types";

export const NavigatorContext = createContext<Navigator | null>(null);
