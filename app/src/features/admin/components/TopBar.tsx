/*
 * Draws the administration header and looks up the signed-in user's account document for the
 * avatar picture. The user's uid gives the document path, and the snapshot gives profileImage;
 * until both are there, the person icon is shown.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import PersonIcon from "@mui/icons-material/Person";
import { userPath } from "@tqv/domain/documents/user-account";
import { useAuthUser } from "../../../platform/hooks/useAuthUser";
import { useDocument } from "../../../platform/hooks/useDocument";
import { doc, getFirestore } from "../../../platform/store/store";
import { blackAlpha, palette } from "../../../ui/theme";

export interface TopBarProps {
  /** Narrow windows: opens the side drawer. */
  onMenu?: () => void;
}

/** The administrator area's top bar: the menu button when narrow, the title, the avatar. */
export function TopBar({ onMenu }: TopBarProps) {
  const user = useAuthUser();
  // Hooks must run on every render, so without a user the call is still made, with null in place
  // of a document.
  const { snapshot } = useDocument(user ? doc(getFirestore(), userPath(user.uid)) : null);
  // Undefined while there is no snapshot or the document does not exist. The field may hold
  // anything, so src is set below only for a non-empty string.
  const image = snapshot?.exists() ? snapshot.data()?.profileImage : undefined;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: "background.paper",
        color: "text.primary",
        boxShadow: `0 2px 6px ${blackAlpha(0.08)}`,
      }}
    >
      {onMenu && (
        <IconButton aria-label="Menu" onClick={onMenu}>
          <MenuIcon />
        </IconButton>
      )}
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Administration
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Avatar
        sx={{ width: 40, height: 40, bgcolor: palette.grey300, color: palette.grey900 }}
        {...(typeof image === "string" && image !== "" ? { src: image } : {})}
        alt="Profil"
      >
        <PersonIcon sx={{ fontSize: 22 }} />
      </Avatar>
    </Box>
  );
}
