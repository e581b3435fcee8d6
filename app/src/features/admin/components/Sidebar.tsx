/*
 * Draws the administrator menu from ADMIN_PAGES, with a button pinned at the bottom that leaves
 * for the "shell" route. The two work differently: a page button only reports its index to the
 * parent, which holds the selection and passes it back as selectedIndex, while the bottom button
 * acts on the route registry directly. The highlight therefore follows the parent's state and not
 * the click.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import SwitchAccountIcon from "@mui/icons-material/SwitchAccount";
import { useRoutes } from "../../../ui/navigation/route-registry";
import { APP_LOGO_URL } from "../../../ui/AppLogo";
import { blackAlpha, palette, rgba } from "../../../ui/theme";
import { ADMIN_PAGES } from "../admin-pages";
import { ADMIN_ACCENT } from "./admin-menu";

export interface SidebarProps {
  /**
   * The index is the position in ADMIN_PAGES, so whoever turns it into a page must use the same
   * list in the same order.
   */
  onSelect: (index: number) => void;
  /**
   * An index outside ADMIN_PAGES simply leaves every entry unmarked.
   */
  selectedIndex: number;
}

/** The side menu of the administrator area, and its way back to the bettor's shell. */
export function Sidebar({ onSelect, selectedIndex }: SidebarProps) {
  const routes = useRoutes();
  return (
    <Box
      component="nav"
      aria-label="Menu administrateur"
      sx={{
        width: 270,
        height: "100%",
        bgcolor: palette.coolGrey50,
        boxShadow: `2px 0 8px ${blackAlpha(0.06)}`,
        display: "flex",
        flexDirection: "column",
        p: 2,
        boxSizing: "border-box",
      }}
    >
      <Box
        component="img"
        src={APP_LOGO_URL}
        alt=""
        sx={{ width: 80, height: 80, objectFit: "contain", mb: 2 }}
      />
      {ADMIN_PAGES.map(({ text, Icon }, index) => {
        const selected = index === selectedIndex;
        // The left border is 4px wide in both states and only changes colour, so the text does not
        // shift when the selection moves. The page text is also the key, so two pages may not
        // share one. aria-current tells screen readers what the colours show.
        return (
          <ButtonBase
            key={text}
            onClick={() => onSelect(index)}
            aria-current={selected ? "page" : undefined}
            sx={{
              justifyContent: "flex-start",
              gap: 1.5,
              px: 1.5,
              py: 1.2,
              mb: 0.5,
              borderRadius: 1.5,
              borderLeft: `4px solid ${selected ? ADMIN_ACCENT : "transparent"}`,
              bgcolor: selected ? rgba(ADMIN_ACCENT, 0.18) : "transparent",
              color: selected ? ADMIN_ACCENT : palette.grey800,
              transition: "all 200ms",
              cursor: "pointer",
            }}
          >
            <Icon sx={{ color: selected ? ADMIN_ACCENT : palette.grey500 }} />
            <Typography sx={{ fontWeight: selected ? 700 : 500 }}>{text}</Typography>
          </ButtonBase>
        );
      })}
      <Box sx={{ flex: 1 }} />
      <Divider sx={{ my: 1 }} />
      <ButtonBase
        onClick={() => void routes.replaceAll("shell")}
        sx={{
          justifyContent: "flex-start",
          gap: 1.5,
          p: 1.5,
          bgcolor: palette.white,
          borderRadius: 2,
          boxShadow: `0 2px 6px ${blackAlpha(0.08)}`,
          color: ADMIN_ACCENT,
        }}
      >
        <SwitchAccountIcon />
        <Typography sx={{ fontWeight: 600 }}>Mode Utilisateur</Typography>
      </ButtonBase>
    </Box>
  );
}
