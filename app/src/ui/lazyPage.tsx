import {
  Component,
  useEffect,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from "react";
import { describeError } from "../platform/device/device-log";
import { themedLoader } from "./lazyThemed";
import { isNewBuildActive } from "./service-worker";
import { APP_GREEN, palette } from "./theme";

/** A page loaded on demand; `preload()` fetches its chunk ahead (a failure shows when it opens). */
export type LazyPageComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code is loaded on demand, in a chunk of its own (the administrator area, the PDF
 * tools): `lazyPage(() => import("./AdminLayout"), "AdminLayout")`. While the chunk loads a
 * spinner shows; when it cannot be loaded (no network), a French message offers to try again,
 * which reloads the app when a newer build has replaced the one running.
 *
 * The page is no Suspense boundary: React holds a suspended boundary's content back until 300 ms
 * after its fallback showed, so a chunk kept on the device (a few milliseconds away) would still
 * open a page a third of a second late. The chunk's arrival is a state change instead, drawn in
 * the next frame.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyPageComponent<P> : never {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  // The page draws with the component library, whose theme loads beside it; once its chunk is
  // in, the page draws at once, without a spinner's frame. A failed import is tried again at
  // the next attempt.
  const loader = themedLoader<M, K, Props>(load, name);
  const loadPage = () => loader.load();

  type Shown = { page: ComponentType<Props> } | "loading" | "failed";

  function LazyPage(props: Props & JSX.IntrinsicAttributes) {
    const [shown, setShown] = useState<Shown>(() => {
      const page = loader.loaded();
      return page ? { page } : "loading";
    });
    useEffect(() => {
      if (shown !== "loading") return undefined;
      let current = true;
      loadPage().then(
        (page) => {
          if (current) setShown({ page });
        },
        (error: unknown) => {
          console.error(`❌ Erreur de chargement de la page : ${describeError(error)}`);
          if (current) setShown("failed");
        },
      );
      return () => {
        current = false;
      };
    }, [shown]);
    const retry = () => {
      if (isNewBuildActive()) window.location.reload();
      else setShown("loading");
    };
    if (shown === "failed") return <LoadFailure onRetry={retry} />;
    if (shown === "loading") {
      return (
        <Centered>
          <Spinner />
        </Centered>
      );
    }
    const Page = shown.page;
    return (
      <LoadFailureBoundary onRetry={retry}>
        <Page {...props} />
      </LoadFailureBoundary>
    );
  }
  LazyPage.displayName = `lazyPage(${name})`;
  LazyPage.preload = () => loadPage().then(() => undefined);
  return LazyPage as never;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        color: palette.white,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/** A turning green arc, 40 px wide. */
function Spinner() {
  return (
    <span
      role="progressbar"
      style={{ display: "inline-block", width: 40, height: 40, color: APP_GREEN }}
    >
      <svg
        viewBox="22 22 44 44"
        style={{ display: "block", animation: "tqv-spin 1.4s linear infinite" }}
      >
        <circle
          cx={44}
          cy={44}
          r={20.2}
          fill="none"
          stroke="currentColor"
          strokeWidth={3.6}
          strokeDasharray="80px, 200px"
        />
      </svg>
    </span>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`❌ Erreur de chargement de la page : ${describeError(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailure
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** The French message of a page that cannot be drawn, with its "Réessayer" button. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Centered>
      <span>Impossible de charger la page. Vérifiez votre connexion.</span>
      <button
        type="button"
        className="tqv-bare-button"
        onClick={onRetry}
        style={{
          minWidth: 64,
          padding: "6px 16px",
          borderRadius: 4,
          backgroundColor: APP_GREEN,
          color: palette.white,
          fontSize: "0.875rem",
          fontWeight: 500,
          lineHeight: 1.75,
          letterSpacing: "0.02857em",
          boxShadow:
            "0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)",
        }}
      >
        Réessayer
      </button>
    </Centered>
  );
}
