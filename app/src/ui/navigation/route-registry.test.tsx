/*
 * Checks that opening a route by name reaches the right navigator method with the right element
 * and options. Each test installs its own table, since the registry holds one for the whole
 * module. A recording navigator stands in for the stack, and the page it was given is then
 * rendered to see that the arguments arrived.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  eagerRoute,
  installRoutes,
  lazyRoute,
  preloadRoute,
  routeElement,
  routesOf,
} from "./route-registry";
import type { Navigator, PageRouteOptions, RouteResult } from "./route-types";

function Title({ channel }: { channel: string }) {
  return <h1>{channel}</h1>;
}

// A table of this test's own, under the app's names (the registry is typed by the app's table).
const table = {
  welcome: eagerRoute(Title),
  ecdReunion: lazyRoute(async () => ({ Title }), "Title", { transition: "fade" }),
} as never;

/** A navigator that records what it is asked to open. */
function recordingNavigator() {
  const opened: { method: string; page: ReactNode; options?: PageRouteOptions }[] = [];
  const record =
    (method: string) =>
    (page: ReactNode, options?: PageRouteOptions): RouteResult<never> => {
      opened.push({ method, page, options });
      // A resolved promise with the handle's two members satisfies `RouteResult`, though nothing
      // is opened.
      return Object.assign(Promise.resolve(undefined), { close: () => {}, isOpen: true });
    };
  // Holds just the three methods that `routesOf` calls, hence the cast.
  const navigator = {
    push: record("push"),
    replace: record("replace"),
    replaceAll: record("replaceAll"),
  } as unknown as Navigator;
  return { navigator, opened };
}

describe("route registry", () => {
  // The last column matters when the call passes no options: "ecdReunion" then enters with the
  // table's fade, "welcome" with undefined. Options that are passed replace the route's own as a
  // whole.
  it.each([
    ["push", "ecdReunion", undefined, { transition: "fade" }],
    ["replace", "ecdReunion", { transition: "none" }, { transition: "none" }],
    ["replaceAll", "welcome", undefined, undefined],
    ["push", "welcome", { transition: "fade", transitionMs: 800 }, undefined],
  ] as const)("%s %s with %j enters with %j", async (method, name, options, expected) => {
    installRoutes(table);
    const { navigator, opened } = recordingNavigator();
    // Loads the lazy page first, so the render below can look for its heading without waiting; for
    // "welcome", which has no `preload`, it does nothing.
    await preloadRoute(name);
    void routesOf(navigator)[method](name as "ecdReunion", { channel: "ECD REUNION 1" }, options);

    expect(opened).toHaveLength(1);
    expect(opened[0]?.method).toBe(method);
    expect(opened[0]?.options).toEqual(options ?? expected);
    // The arguments reach the page, drawn at once once its chunk is in.
    render(<>{opened[0]?.page}</>);
    expect(screen.getByRole("heading", { name: "ECD REUNION 1" })).toBeTruthy();
  });

  it("refuses a name missing from the table", () => {
    // An empty table, not a missing one: with none installed the message would be a different one.
    installRoutes({} as never);
    expect(() => routeElement("login")).toThrow("Route inconnue : login");
  });
});
