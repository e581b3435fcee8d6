import { useEffect, useState } from "react";
import Avatar from "@mui/material/Avatar";
import { getImageFile } from "../../../platform/device/image-cache";
import { palette } from "../../../ui/theme";

export const ACCENT = palette.alertGold;

export interface RecipientAvatarProps {
  name: string;
  /** The picture's address; empty for none. */
  picture: string;
  size: number;
  /** Through the image cache (kept for later visits) rather than straight from the network. */
  cached?: boolean;
  ring?: boolean;
}

/** The recipient's picture, or the first letter of the name in the accent colour. */
export function RecipientAvatar({ name, picture, size, cached, ring }: RecipientAvatarProps) {
  const [src, setSrc] = useState<string | undefined>(cached ? undefined : picture || undefined);
  useEffect(() => {
    if (!cached || picture === "") return undefined;
    let live = true;
    getImageFile(picture).then(
      (local) => live && setSrc(local),
      () => undefined, // the initial stays
    );
    return () => {
      live = false;
    };
  }, [cached, picture]);
  return (
    <Avatar
      src={src}
      alt={name}
      sx={{
        width: size,
        height: size,
        backgroundColor: palette.surfaceLine,
        color: ACCENT,
        fontWeight: 800,
        border: ring ? `2px solid ${ACCENT}` : undefined,
      }}
    >
      {name.charAt(0).toUpperCase()}
    </Avatar>
  );
}

/** The recipient's display fields. */
export function recipientName(data: { name?: unknown }): string {
  return typeof data.name === "string" && data.name !== "" ? data.name : "Utilisateur";
}

export function recipientPicture(data: { profileImage?: unknown }): string {
  return typeof data.profileImage === "string" ? data.profileImage : "";
}
