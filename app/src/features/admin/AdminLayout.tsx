/**
 * The administrator area: the side menu (a drawer below 900 px), the top bar, and the page of
 * the selected entry. Only the selected page is alive: another choice discards it. The server's
 * rules decide what an administrator may read and write; the area checks nothing itself.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import useMediaQuery from "@mui/material/useMediaQuery";
import { AdminTitlePage } from "./components/AdminTitlePage";
import { Sidebar } from "./components/Sidebar";
import { TopBar } from "./components/TopBar";
import { DashboardPage } from "./DashboardPage";
import { ManageBetTypesPage } from "./ManageBetTypesPage";

/** The pages of the menu's entries, in order; the pages not built yet show their title. */
const PAGES: readonly (() => ReactNode)[] = [
  () => <DashboardPage />,
  () => <AdminTitlePage title="Utilisateurs" />,
  () => <ManageBetTypesPage />,
  () => <AdminTitlePage title="Résultats" />,
  () => <AdminTitlePage title="Programmes" />,
  () => <AdminTitlePage title="Pronostic et journaux" />,
  () => <AdminTitlePage title="Publicite" />,
];

export function AdminLayout() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const wide = useMediaQuery("(min-width:900px)", { noSsr: true });

  const onSelect = (index: number) => {
    setSelectedIndex(index);
    setDrawerOpen(false);
  };
  const page = PAGES[selectedIndex]?.();

  return (
    <Box sx={{ display: "flex", height: "100dvh", bgcolor: "#FFFFFF", color: "text.primary" }}>
      {wide ? (
        <Sidebar onSelect={onSelect} selectedIndex={selectedIndex} />
      ) : (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          <Sidebar onSelect={onSelect} selectedIndex={selectedIndex} />
        </Drawer>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <TopBar {...(wide ? {} : { onMenu: () => setDrawerOpen(true) })} />
        <Box key={selectedIndex} sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          {page}
        </Box>
      </Box>
    </Box>
  );
}
