import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { describeError } from "../platform/device/device-log";
import { isNewBuildActive } from "./service-worker";
import { palette } from "./theme";

/** A page loaded on demand; `preload()` fetches its chunk ahead (a failure shows when it opens). */
export type LazyPageComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code is loaded on demand, in a chunk of its own (the administrator area, the PDF
 * tools): `lazyPage(() => import("./AdminLayout"), "AdminLayout")`. While the chunk loads a
 * spinner shows; when it cannot be loaded (no network), a French message offers to try again,
 * which reloads the app when a newer build has replaced the one running.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyPageComponent<P> : never {
  type Props = M[K] extends ComponentType<infer P> ? P : never;
  // Once its chunk is in, the page draws at once, without a spinner's frame.
  let loaded: ComponentType<Props> | null = null;
  const loadPage = () =>
    load().then((module) => {
      loaded = module[name] as ComponentType<Props>;
      return { default: loaded };
    });

  function LazyPage(props: Props & JSX.IntrinsicAttributes) {
    // A fresh lazy component per attempt: a failed import is not retried by the same one.
    const [attempt, setAttempt] = useState(() => ({ Page: loaded ?? lazy(loadPage) }));
    const { Page } = attempt;
    return (
      <LoadFailureBoundary
        onRetry={() => {
          if (isNewBuildActive()) window.location.reload();
          else setAttempt({ Page: lazy(loadPage) });
        }}
      >
        <Suspense
          fallback={
            <Centered>
              <CircularProgress />
            </Centered>
          }
        >
          <Page {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyPage.displayName = `lazyPage(${name})`;
  LazyPage.preload = () => loadPage().then(() => undefined);
  return LazyPage as never;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        color: palette.white,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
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
      <Centered>
        <span>Impossible de charger la page. Vérifiez votre connexion.</span>
        <Button
          variant="contained"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Réessayer
        </Button>
      </Centered>
    );
  }
}
