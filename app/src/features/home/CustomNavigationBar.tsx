/*
 * Reads the user's id once, builds the four tab pages from it and keeps them mounted together,
 * showing the one whose index is selected. The online watch chooses between these tabs and the
 * signed-out body, and its callback replaces the navigation stack with the welcome screen. The
 * button of the signed-out body leads to the same screen, after storing the flag as false.
 */
import { Fragment, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { currentUser } from "../../platform/auth";
import { setBool } from "../../platform/device/preferences";
import { routeElement } from "../../ui/navigation/route-registry";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { ShellBottomBar } from "./components/ShellBottomBar";
import { ShellOfflineBody } from "./components/ShellOfflineBody";
import { DashboardPage } from "./DashboardPage";
import { USER_IS_ONLINE_PREF, useOnlineWatch } from "./hooks/useOnlineWatch";
import { WelcomeScreen } from "./WelcomeScreen";
import { palette } from "../../ui/theme";

/**
 * The position of a page is its tab's index, so the order has to follow the bottom bar's. Without
 * a user an empty div holds index 1, which keeps the results at 2 and the settings at 3.
 */
function buildPages(uid: string | null): readonly ReactNode[] {
  return [
    <DashboardPage key="home" />,
    uid === null ? (
      <div key="bets" />
    ) : (
      <Fragment key="bets">{routeElement("myBets", { uid })}</Fragment>
    ),
    <Fragment key="results">{routeElement("results")}</Fragment>,
    <Fragment key="settings">{routeElement("settings")}</Fragment>,
  ];
}

/**
 * The signed-in user's main screen: four tabs over pages that stay alive, and the online watch
 * that sends the whole navigation back to the welcome screen when the user is no longer online.
 */
export function CustomNavigationBar() {
  const navigator = useNavigator();
  const [uid] = useState(() => currentUser()?.uid ?? null);
  // Built once and kept in state: a tab change renders the same elements again, so the pages are
  // neither rebuilt nor remounted.
  const [pages] = useState(() => buildPages(uid));
  // Held here and not in the tabs' branch, so the chosen tab outlives a spell of the signed-out
  // body, while the pages themselves are unmounted and start afresh.
  const [selected, setSelected] = useState(0);
  const online = useOnlineWatch(uid, () => void navigator.replaceAll(<WelcomeScreen />));

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.black,
      }}
    >
      {online ? (
        <>
          <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
            {pages.map((page, index) => (
              <Box
                key={index}
                role="tabpanel"
                aria-hidden={index !== selected || undefined}
                inert={index !== selected}
                sx={{ position: "absolute", inset: 0, overflowX: "hidden", overflowY: "auto" }}
                style={{ visibility: index === selected ? "visible" : "hidden" }}
              >
                {page}
              </Box>
            ))}
          </Box>
          <ShellBottomBar selected={selected} onSelect={setSelected} />
        </>
      ) : (
        <ShellOfflineBody
          onBackToWelcome={() => {
            setBool(USER_IS_ONLINE_PREF, false);
            void navigator.replaceAll(<WelcomeScreen />);
          }}
        />
      )}
    </Box>
  );
}
