import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describeError } from "../../platform/device/device-log";
import { applySystemBarStyle } from "../../platform/device/system-bars";
import { onBackgroundMessage } from "../../platform/messaging";
import { lazyPage } from "../../ui/lazyPage";
import { OnboardingPage } from "../account/OnboardingPage";
import { firebaseMessagingBackgroundHandler, initFirebaseMessaging } from "./logic/push-messages";
import {
  initBackend,
  screenForSignedInUser,
  screenFromPreference,
  warmUpServices,
  type FirstScreen,
} from "./logic/start-up";
import { subscribeVersionStamp } from "./logic/version-stamp";
import { PariTQVApp, ROOT_SYSTEM_BARS } from "./PariTQVApp";
import { WelcomeScreen } from "./WelcomeScreen";

const loadShell = () => import("./CustomNavigationBar");
const CustomNavigationBar = lazyPage(loadShell, "CustomNavigationBar");

function screenElement(screen: FirstScreen): ReactNode {
  switch (screen) {
    case "onboarding":
      return <OnboardingPage />;
    case "welcome":
      return <WelcomeScreen />;
    case "shell":
      return <CustomNavigationBar />;
  }
}

/**
 * The entry of the process: back end, system bars, warm-up, messaging, the first screen (from
 * the preference, then the signed-in user's online flag), the version stamp, and the root view.
 */
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (root === null) throw new Error("élément #root absent de la page");
  try {
    await initBackend();
  } catch (error) {
    // Without the auth client nobody counts as signed in: the screen comes from the preference.
    console.error(`❌ Initialisation du back end impossible : ${describeError(error)}`);
  }
  applySystemBarStyle(ROOT_SYSTEM_BARS);
  await warmUpServices();
  onBackgroundMessage(firebaseMessagingBackgroundHandler);
  try {
    await initFirebaseMessaging();
  } catch (error) {
    console.error(`❌ Initialisation des notifications impossible : ${describeError(error)}`);
  }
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
    await loadShell().catch(() => undefined);
  }
  createRoot(root).render(
    <StrictMode>
      <PariTQVApp home={screenElement(screen)} />
    </StrictMode>,
  );
}
