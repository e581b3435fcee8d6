import { useMemo, type ComponentType, type JSX, type ReactNode } from "react";
import { lazyPage, type LazyPageComponent } from "../lazyPage";
import type { Navigator, PageRouteOptions, RouteResult } from "./route-types";
import { useNavigator } from "./useNavigator";

/**
 * One named page of the application: its component (loaded on demand or already in the bundle)
 * and how it enters when opened.
 */
export interface RouteDefinition<P> {
  readonly Page: ComponentType<P>;
  readonly options?: PageRouteOptions;
  /** Fetches a page's chunk ahead of opening it; absent for a page already in the bundle. */
  readonly preload?: () => Promise<void>;
}

/** A page already in the bundle of whoever installs the table: the first screens. */
export function eagerRoute<P>(
  Page: ComponentType<P>,
  options?: PageRouteOptions,
): RouteDefinition<P> {
  return { Page, options };
}

/** A page in a chunk of its own, fetched the first time it opens (see `lazyPage`). */
export function lazyRoute<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options?: PageRouteOptions,
): RouteDefinition<M[K] extends ComponentType<infer P> ? P : never> {
  const Page = lazyPage(load, name) as LazyPageComponent<never>;
  return { Page: Page as never, options, preload: Page.preload };
}

/**
 * The application's table of routes, filled in by the composition root through declaration
 * merging (`interface RegisteredRoutes { table: typeof routes }`), so that screens get typed
 * names and arguments without importing the screens they open.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged by the app
export interface RegisteredRoutes {}

type Table = RegisteredRoutes extends { table: infer T } ? T : Record<string, never>;

export type RouteName = keyof Table & string;

/** The arguments of a route: the props of its page (none for a page without props). */
export type RouteParams<N extends RouteName> =
  Table[N] extends RouteDefinition<infer P>
    ? unknown extends P
      ? Record<string, never>
      : P
    : never;

/** A route without required arguments takes none; others take their arguments. */
type ParamsArgs<N extends RouteName> =
  Record<string, never> extends RouteParams<N>
    ? [params?: RouteParams<N>]
    : [params: RouteParams<N>];

/** The arguments, then how the page enters this time in place of the route's own transition. */
type OpenArgs<N extends RouteName> =
  Record<string, never> extends RouteParams<N>
    ? [params?: RouteParams<N>, options?: PageRouteOptions]
    : [params: RouteParams<N>, options?: PageRouteOptions];

let installed: Readonly<Partial<Record<string, unknown>>> | null = null;

/** Called once by the composition root (and by test setup) before any route opens. */
export function installRoutes(table: Table): void {
  installed = table;
}

function definition(name: string): RouteDefinition<object> {
  const row = installed?.[name];
  if (row === undefined) {
    throw new Error(
      installed === null ? "Aucune table de routes installée" : `Route inconnue : ${name}`,
    );
  }
  return row as RouteDefinition<object>;
}

/** Fetches a route's chunk ahead, so that it opens without a spinner; rejects when it cannot. */
export async function preloadRoute(name: RouteName): Promise<void> {
  await definition(name).preload?.();
}

/** The page of a route as an element, for a route embedded in another screen (a shell tab). */
export function routeElement<N extends RouteName>(name: N, ...params: ParamsArgs<N>): ReactNode {
  const { Page } = definition(name) as { Page: ComponentType<object> };
  const props = (params[0] ?? {}) as object & JSX.IntrinsicAttributes;
  return <Page {...props} />;
}

/** Opening routes by name on one navigator. */
export interface Routes {
  push<N extends RouteName, T = unknown>(name: N, ...args: OpenArgs<N>): RouteResult<T>;
  replace<N extends RouteName, T = unknown>(name: N, ...args: OpenArgs<N>): RouteResult<T>;
  replaceAll<N extends RouteName, T = unknown>(name: N, ...args: OpenArgs<N>): RouteResult<T>;
}

/** The named routes of `navigator`, for code outside React (`navigatorKey.currentContext`). */
export function routesOf(navigator: Navigator): Routes {
  const open =
    (method: "push" | "replace" | "replaceAll") =>
    <N extends RouteName, T>(name: N, ...args: OpenArgs<N>): RouteResult<T> => {
      const [params, options] = args;
      const element = routeElement(name, ...([params] as ParamsArgs<N>));
      return navigator[method]<T>(element, options ?? definition(name).options);
    };
  return { push: open("push"), replace: open("replace"), replaceAll: open("replaceAll") };
}

/** The named routes of the calling screen's navigation stack. */
export function useRoutes(): Routes {
  const navigator = useNavigator();
  return useMemo(() => routesOf(navigator), [navigator]);
}
