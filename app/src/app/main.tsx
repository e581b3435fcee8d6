import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  firebaseMessagingBackgroundHandler,
  initFirebaseMessaging,
} from "../features/home/logic/push-messages";
import {
  initBackend,
  screenForSignedInUser,
  screenFromPreference,
  warmUpServices,
} from "../features/home/logic/start-up";
import { subscribeVersionStamp } from "../features/home/logic/version-stamp";
import { PariTQVApp, ROOT_SYSTEM_BARS } from "../features/home/PariTQVApp";
import { describeError } from "../platform/device/device-log";
import { applySystemBarStyle } from "../platform/device/system-bars";
import { onBackgroundMessage } from "../platform/messaging";
import { loadAuthClient } from "../platform/auth";
import { preloadThemedParts } from "../ui/lazyThemed";
import { keepWholeBuild } from "../ui/service-worker";
import { installRoutes, preloadRoute, routeElement } from "../ui/navigation/route-registry";
import { routes } from "./routes";

/**
 * The entry of the process: back end and warm-up side by side, system bars, messaging (started,
 * finishing behind), the first screen (from the preference, then the signed-in user's online
 * flag), the version stamp, and the root view.
 */
export async function main(): Promise<void> {
  installRoutes(routes);
  const root = document.getElementById("root");
  if (root === null) throw new Error("élément #root absent de la page");
  // The warm-up reads public documents, which need no session: they go out while the auth
  // client restores it, and are still awaited before the first screen is chosen.
  const warmUp = warmUpServices();
  try {
    await initBackend();
  } catch (error) {
    // Without the auth client nobody counts as signed in: the screen comes from the preference.
    console.error(`❌ Initialisation du back end impossible : ${describeError(error)}`);
  }
  applySystemBarStyle(ROOT_SYSTEM_BARS);
  await warmUp;
  onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // Started here, in its turn, but not awaited: its permission request waits for the user's answer
  // (over a second even when the browser answers alone), and the first screen does not need it.
  initFirebaseMessaging().catch((error: unknown) =>
    console.error(`❌ Initialisation des notifications impossible : ${describeError(error)}`),
  );
  let screen = screenFromPreference();
  try {
    subscribeVersionStamp();
  } catch (error) {
    console.error(`❌ Suivi de la version impossible : ${describeError(error)}`);
  }
  screen = await screenForSignedInUser(screen);
  if (screen === "shell") {
    // Its code is fetched before the first frame, so the shell opens without a spinner.
    // A failure shows on the page itself, which offers to try again.
    const shellRoutes = ["shell", "myBets", "results", "settings"] as const;
    await Promise.all(shellRoutes.map((name) => preloadRoute(name))).catch(() => undefined);
  }
  createRoot(root).render(
    <StrictMode>
      <PariTQVApp home={routeElement(screen)} />
    </StrictMode>,
  );
  // Behind the first screen: the auth client when no session is kept (nobody can sign in before
  // it is up), then the dialogs and snack bars with the component library, and every other file
  // of the build kept by the service worker.
  afterFirstScreen(() => {
    void loadAuthClient();
    void preloadThemedParts();
    if (import.meta.env.PROD) keepWholeBuild();
  });
}

/**
 * How long the first screen keeps the processor to itself: its first taps answer at once, and
 * the code fetched behind it is compiled after.
 */
const FIRST_SCREEN_QUIET_MS = 1500;

function afterFirstScreen(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, FIRST_SCREEN_QUIET_MS);
}
