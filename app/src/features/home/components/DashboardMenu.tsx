/*
 * Shows a button that opens a menu of two entries and passes the choice to the parent's callbacks.
 * The menu does nothing else itself: what logging out or showing the infos means is decided by the
 * parent.
 */
import { useState } from "react";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import HelpOutline from "@mui/icons-material/HelpOutline";
import Logout from "@mui/icons-material/Logout";
import MoreVert from "@mui/icons-material/MoreVert";
import { palette } from "../../../ui/theme";

export interface DashboardMenuProps {
  onLogout: () => void;
  onInfos: () => void;
}

/** The three-dot menu: "Déconnexion" at once, without confirmation, and "Infos". */
export function DashboardMenu({ onLogout, onInfos }: DashboardMenuProps) {
  // Holds the button that was pressed, which both places the menu and marks it as open; null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Builds the click handler of an entry. The menu is closed before the action runs, so it is not
  // left open over whatever the action brings up.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label="Menu"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: palette.white }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { borderRadius: "16px", bgcolor: palette.white } } }}
      >
        <MenuItem onClick={choose(onLogout)}>
          <ListItemIcon>
            <Logout sx={{ color: palette.red }} />
          </ListItemIcon>
          Déconnexion
        </MenuItem>
        <MenuItem onClick={choose(onInfos)}>
          <ListItemIcon>
            <HelpOutline sx={{ color: palette.blue }} />
          </ListItemIcon>
          Infos
        </MenuItem>
      </Menu>
    </>
  );
}
