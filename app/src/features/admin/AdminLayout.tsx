/**
 * The administrator area, made for a desk: it takes the whole window, not the phone column. The
 * side menu (a drawer below 900 px, which the back action closes), the top bar, and the page of
 * the selected entry. Only the selected page is alive: another choice discards it. The server's
 * rules decide what an administrator may read and write; the area checks nothing itself.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { Sidebar } from "./components/Sidebar";
import { TopBar } from "./components/TopBar";
import { ADMIN_PAGES } from "./admin-pages";
import { useWideFrame } from "../../ui/wide-frame";
import { palette } from "../../ui/theme";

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
  useWideFrame();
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
  const page = ADMIN_PAGES[selectedIndex]?.render();

  return (
    <Box sx={{ display: "flex", height: "100dvh", bgcolor: palette.white, color: "text.primary" }}>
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
