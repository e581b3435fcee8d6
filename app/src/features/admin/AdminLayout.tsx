/**
 * The administrator area: the side menu (a drawer below 900 px, which the back action closes), the top bar, and the page of
 * the selected entry. Only the selected page is alive: another choice discards it. The server's
 * rules decide what an administrator may read and write; the area checks nothing itself.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { Sidebar } from "./components/Sidebar";
import { TopBar } from "./components/TopBar";
import { DashboardPage } from "./DashboardPage";
import { ManageBetTypesPage } from "./ManageBetTypesPage";
import { ProgramAdminTool } from "./publishing/ProgramAdminTool";
import { Pronosticadmintool } from "./publishing/Pronosticadmintool";
import { Publiciteadmintools } from "./publishing/Publiciteadmintools";
import { ResultAdminTool } from "./publishing/ResultAdminTool";
import { UsersPage } from "./UsersPage";

/** The pages of the menu's entries, in order. */
const PAGES: readonly (() => ReactNode)[] = [
  () => <DashboardPage />,
  () => <UsersPage />,
  () => <ManageBetTypesPage />,
  () => <ResultAdminTool />,
  () => <ProgramAdminTool onProgramAdded={() => undefined} />,
  () => <Pronosticadmintool />,
  () => <Publiciteadmintools />,
];

/** The side drawer: a route of its own, so that the back action closes it first. */
const DRAWER_PAPER = {
  position: "fixed",
  left: 0,
  top: 0,
  bottom: 0,
  m: 0,
  height: "100%",
  maxHeight: "100%",
  borderRadius: 0,
} as const;

export function AdminLayout() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const navigator = useNavigator();
  const wide = useMediaQuery("(min-width:900px)", { noSsr: true });

  const openDrawer = () =>
    void navigator.showDialog(
      (drawer) => (
        <Sidebar
          selectedIndex={selectedIndex}
          onSelect={(index) => {
            setSelectedIndex(index);
            drawer.close();
          }}
        />
      ),
      { paperSx: DRAWER_PAPER },
    );
  const page = PAGES[selectedIndex]?.();

  return (
    <Box sx={{ display: "flex", height: "100dvh", bgcolor: "#FFFFFF", color: "text.primary" }}>
      {wide && <Sidebar onSelect={setSelectedIndex} selectedIndex={selectedIndex} />}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <TopBar {...(wide ? {} : { onMenu: openDrawer })} />
        <Box key={selectedIndex} sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          {page}
        </Box>
      </Box>
    </Box>
  );
}
