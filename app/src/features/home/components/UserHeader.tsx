import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { avatarSource, DEFAULT_AVATAR } from "../logic/avatar-source";
import { showProfileImage } from "./showProfileImage";
import { palette, whiteAlpha } from "../../../ui/theme";

export interface UserHeaderProps {
  name: string;
  /** A link beginning "http", a local copy, the empty text or none. */
  profileImage: string | null;
}

/** "Bienvenue," and the user's name beside the avatar, which opens the picture full screen. */
export function UserHeader({ name, profileImage }: UserHeaderProps) {
  const navigator = useNavigator();
  const source = avatarSource(profileImage);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "8px" }}>
      <Avatar
        component="button"
        aria-label="Voir la photo de profil"
        onClick={(event) => {
          // The avatar's own view; the header's tap is the home's.
          event.stopPropagation();
          showProfileImage(navigator, profileImage, "avatar");
        }}
        src={source.src}
        alt={name}
        sx={{
          width: 64,
          height: 64,
          border: `2px solid ${whiteAlpha(0.24)}`,
          bgcolor: palette.grey800,
          p: 0,
          cursor: "pointer",
          // A link that cannot load shows the default avatar; a missing local copy only the grey.
          ...(source.kind === "network" && { backgroundImage: `url(${DEFAULT_AVATAR})` }),
          backgroundSize: "cover",
        }}
      >
        {/* No initials: an image that fails leaves the background showing. */}
        <span />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: whiteAlpha(0.6), fontSize: 14 }}>Bienvenue,</Typography>
        <Typography
          component="p"
          noWrap
          sx={{ color: palette.white, fontWeight: 700, fontSize: 20, letterSpacing: "0.5px" }}
        >
          {name === "" ? "Utilisateur" : name}
        </Typography>
      </Box>
    </Box>
  );
}
