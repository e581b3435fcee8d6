import type { Navigator } from "../../../ui/navigation/route-types";
import { avatarSource } from "../logic/avatar-source";
import { ProfileImageView } from "./ProfileImageView";
import { blackAlpha } from "../../../ui/theme";

const FULL_SCREEN_PAPER = {
  background: "transparent",
  boxShadow: "none",
  margin: 0,
  maxWidth: "none",
  maxHeight: "none",
  width: "100%",
  height: "100%",
  overflow: "hidden",
};

/**
 * The profile picture full screen: "avatar" is the header's own view (blurred background,
 * rounded corners, the default avatar when it cannot load); "home" the home's dialog (darker
 * barrier, zoom from 0.5 to 3 times, an error icon when it cannot load).
 */
export function showProfileImage(
  navigator: Navigator,
  profileImage: string | null,
  variant: "avatar" | "home",
): void {
  const { src } = avatarSource(profileImage);
  const avatar = variant === "avatar";
  void navigator.showDialog(
    (dialog) => (
      <ProfileImageView
        src={src}
        fallback={avatar ? "avatar" : "icon"}
        minScale={avatar ? 0.8 : 0.5}
        maxScale={avatar ? 2.5 : 3}
        radius={avatar ? 20 : 0}
        onClose={() => dialog.close()}
      />
    ),
    {
      barrierColor: avatar ? blackAlpha(0.6) : blackAlpha(0.8),
      barrierBlurPx: avatar ? 15 : undefined,
      transitionMs: avatar ? 350 : undefined,
      animation: avatar ? "scale" : "fade",
      paperSx: FULL_SCREEN_PAPER,
    },
  );
}
