import { lazy, Suspense, type ComponentType, type JSX } from "react";
import { describeError } from "../platform/device/device-log";

/** A part drawn with the component library, loaded on demand; `preload()` fetches it ahead. */
export type LazyThemedComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * The component `load` gives, drawn inside the component library's theme, which loads beside it
 * (in the library's chunk, not the first screen's).
 */
export function loadThemed<P>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  return Promise.all([load(), import("./ThemeScope")]).then(([Part, { ThemeScope }]) => {
    function Themed(props: P & JSX.IntrinsicAttributes) {
      return (
        <ThemeScope>
          <Part {...props} />
        </ThemeScope>
      );
    }
    Themed.displayName = `themed(${Part.displayName ?? Part.name})`;
    return Themed as ComponentType<P>;
  });
}

/**
 * Member `name` of the module `load` gives, drawn in the theme (see `loadThemed`), fetched once:
 * `load()` answers it (and fetches it again after a failure), `loaded()` is it once in.
 */
export function themedLoader<M, K extends keyof M & string, P>(
  load: () => Promise<M>,
  name: K,
): { load(): Promise<ComponentType<P>>; loaded(): ComponentType<P> | null } {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  return {
    load() {
      loading ??= loadThemed(() => load().then((module) => module[name] as ComponentType<P>)).then(
        (Part) => (loaded = Part),
      );
      loading.catch(() => {
        loading = null;
      });
      return loading;
    },
    loaded: () => loaded,
  };
}

/**
 * A part drawn with the component library (a dialog, a snack bar), in a chunk of its own with
 * the library and its theme, so that the first screen does not wait for them: it draws nothing
 * until its chunk is in. A chunk that cannot be loaded is logged in one line and draws nothing;
 * the next time the part is drawn it is tried again.
 */
export function lazyThemed<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyThemedComponent<P> : never {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  // Once its chunk is in, the part draws at once, in the same frame as whoever opens it.
  const loader = themedLoader<M, K, Props>(load, name);
  const loadPart = () => loader.load();
  const Nothing: ComponentType<Props> = () => null;
  const attempt = () =>
    lazy(() =>
      loadPart().then(
        (Part) => ({ default: Part }),
        (error: unknown) => {
          console.error(
            `❌ Chargement d'un élément de l'écran impossible : ${describeError(error)}`,
          );
          Lazy = attempt();
          return { default: Nothing };
        },
      ),
    );
  let Lazy = attempt();

  function LazyThemed(props: Props & JSX.IntrinsicAttributes) {
    const Part = loader.loaded();
    if (Part !== null) return <Part {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyThemed.displayName = `lazyThemed(${name})`;
  LazyThemed.preload = () => loadPart().then(() => undefined);
  parts.push(LazyThemed.preload);
  return LazyThemed as never;
}

const parts: (() => Promise<void>)[] = [];

/**
 * Fetches every part declared so far, for after the first screen is drawn: a dialog or a snack
 * bar opened later then shows in the frame that opens it. A failure is left for the part's own
 * load to meet (and log) when it is drawn.
 */
export function preloadThemedParts(): Promise<void> {
  return Promise.all(parts.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}
