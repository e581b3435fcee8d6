import { useEffect, useState } from "react";
import { displayName, isAdmin, textField, userPath } from "@tqv/domain/documents/user-account";
import { describeError } from "../../../platform/device/device-log";
import { getImageFile } from "../../../platform/device/image-cache";
import { getString, removePreference, setString } from "../../../platform/device/preferences";
import { doc, getFirestore, onSnapshot } from "../../../platform/store/store";
import { latestOnly } from "../logic/latest-only";
import { CACHED_PROFILE_IMAGE, CACHED_USERNAME } from "../logic/logout";

export interface DashboardUser {
  name: string;
  /** A local copy, a link, the empty text, or none. */
  profileImage: string | null;
  /** True until cached or live user data has been shown. */
  loading: boolean;
  isAdmin: boolean;
}

const INITIAL: DashboardUser = {
  name: "Utilisateur",
  profileImage: null,
  loading: true,
  isAdmin: false,
};

function fromCache(): DashboardUser {
  const name = getString(CACHED_USERNAME);
  if (name === undefined) return INITIAL;
  return {
    ...INITIAL,
    name,
    profileImage: getString(CACHED_PROFILE_IMAGE) ?? null,
    loading: false,
  };
}

/** The local copy of a profile image link, or the link itself when it cannot be had. */
async function localImage(link: string | null): Promise<string | null> {
  if (!link) return link;
  try {
    return await getImageFile(link);
  } catch {
    return link;
  }
}

/**
 * The home's user: the cached name and picture first, then the live user document. The newest
 * snapshot wins, even when an older one's picture arrives later. The cache keeps the picture's
 * link: a local copy's address lasts only as long as the page.
 */
export function useDashboardUser(uid: string | null | undefined): DashboardUser {
  const [user, setUser] = useState<DashboardUser>(fromCache);

  useEffect(() => {
    if (!uid) return undefined;
    let active = true;
    const begin = latestOnly();
    const fail = (error: unknown) => {
      console.error(`Erreur récupération utilisateur: ${describeError(error)}`);
      if (active) setUser((u) => ({ ...u, loading: false }));
    };
    try {
      const stop = onSnapshot(
        doc(getFirestore(), userPath(uid)),
        (snapshot) => {
          const data = snapshot.data();
          if (data === undefined) return;
          const isLatest = begin();
          const name = displayName(data);
          const link =
            typeof data.profileImage === "string" ? textField(data, "profileImage") : null;
          const admin = isAdmin(data);
          void localImage(link).then((profileImage) => {
            if (!isLatest()) return;
            if (active) setUser({ name, profileImage, loading: false, isAdmin: admin });
            setString(CACHED_USERNAME, name);
            if (link === null) removePreference(CACHED_PROFILE_IMAGE);
            else setString(CACHED_PROFILE_IMAGE, link);
          });
        },
        fail,
      );
      return () => {
        active = false;
        stop();
      };
    } catch (error) {
      fail(error);
      return () => {
        active = false;
      };
    }
  }, [uid]);

  return user;
}
