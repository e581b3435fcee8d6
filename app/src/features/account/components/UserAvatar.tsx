import { useState } from "react";
import Avatar from "@mui/material/Avatar";
import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import PersonIcon from "@mui/icons-material/Person";
import { DEFAULT_AVATAR } from "../../../ui/default-avatar";
import { palette } from "../../../ui/theme";

export interface UserAvatarProps {
  /** The avatar's address, or null for the default picture. */
  url: string | null;
  size: number;
  ringColor?: string;
}

/**
 * The user's picture in a circle: the network image with a small progress indicator while it
 * loads, the default picture (the home's) when there is none or it fails.
 */
export function UserAvatar({ url, size, ringColor }: UserAvatarProps) {
  const [state, setState] = useState<{ url: string | null; status: "loading" | "ok" | "failed" }>({
    url,
    status: "loading",
  });
  const status = state.url === url ? state.status : "loading";
  const showImage = url !== null && status !== "failed";
  return (
    <Box sx={{ position: "relative", width: size, height: size }}>
      <Avatar
        alt="Photo de profil"
        src={showImage ? url : DEFAULT_AVATAR}
        slotProps={{
          img: {
            // Only the user's picture has a state; the default one is a file of the app.
            onLoad: () => showImage && setState({ url, status: "ok" }),
            onError: () => showImage && setState({ url, status: "failed" }),
          },
        }}
        sx={{
          width: size,
          height: size,
          bgcolor: palette.grey800,
          color: palette.grey400,
          border: ringColor ? `2px solid ${ringColor}` : undefined,
        }}
      >
        <PersonIcon sx={{ fontSize: size * 0.6 }} />
      </Avatar>
      {showImage && status === "loading" && (
        <CircularProgress
          size={20}
          sx={{ position: "absolute", top: "50%", left: "50%", mt: "-10px", ml: "-10px" }}
        />
      )}
    </Box>
  );
}
