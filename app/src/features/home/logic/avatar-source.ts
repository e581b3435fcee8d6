import { isLocalImage } from "../../../platform/device/image-cache";

import { DEFAULT_AVATAR } from "../../../ui/default-avatar";

export { DEFAULT_AVATAR };

export type AvatarSource =
  { kind: "asset"; src: string } | { kind: "file"; src: string } | { kind: "network"; src: string };

/**
 * The image source of a profile image value: a local copy, a link through the
 * network image cache, else the default picture.
 */
export function avatarSource(profileImage: string | null | undefined): AvatarSource {
  if (!profileImage) return { kind: "asset", src: DEFAULT_AVATAR };
  if (isLocalImage(profileImage)) return { kind: "file", src: profileImage };
  if (profileImage.startsWith("http")) return { kind: "network", src: profileImage };
  return { kind: "asset", src: DEFAULT_AVATAR };
}
