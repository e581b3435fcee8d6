/*
 * Installs the real route table in the registry, then proves that its pages can be loaded and that
 * a route's argument types follow its page's props.
 */
import { describe, expect, it } from "vitest";
import {
  installRoutes,
  preloadRoute,
  routesOf,
  type RouteName,
} from "../ui/navigation/route-registry";
import type { Navigator } from "../ui/navigation/route-types";
import { routes } from "./routes";

describe("the app's routes", () => {
  it("load every page of the table", async () => {
    installRoutes(routes);
    for (const name of Object.keys(routes) as RouteName[]) await preloadRoute(name);
  });

  it("type each route's arguments after its page's props", () => {
    installRoutes(routes);
    const opened: unknown[] = [];
    const navigator = { push: (page: unknown) => opened.push(page) } as unknown as Navigator;
    const open = routesOf(navigator);
    // @ts-expect-error -- the page of the user's bets needs the user
    open.push("myBets");
    // @ts-expect-error -- a page without props takes no arguments
    open.push("login", { uid: "u1" });
    open.push("myBets", { uid: "u1" });
    expect(opened).toHaveLength(3);
  });
});
