/*
 * Subscribes to the ad collection while a user id is present and turns each snapshot into a list
 * of displayable image addresses.
 */
import { useEffect, useState } from "react";
import { adImageSource, PUBLICITE } from "@tqv/domain/documents/ad-banner";
import { describeError } from "../../../platform/device/device-log";
import { getImageFile } from "../../../platform/device/image-cache";
import {
  collection,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
} from "../../../platform/store/store";
import { latestOnly } from "../logic/latest-only";

/**
 * The home's ad images, newest ad first: each one's local copy, or its link when it
 * cannot be downloaded. The downloads of a snapshot run one after another; a newer snapshot wins.
 */
export function useAdImages(uid: string | null | undefined): string[] {
  const [images, setImages] = useState<string[]>([]);

  useEffect(() => {
    if (!uid) return undefined;
    let active = true;
    const begin = latestOnly();
    const fail = (error: unknown) =>
      console.error(`Erreur récupération publicités: ${describeError(error)}`);
    try {
      const ads = query(collection(getFirestore(), PUBLICITE), orderBy("timestamp", "desc"));
      const stop = onSnapshot(
        ads,
        (snapshot) => {
          // Taken as the snapshot arrives, before any await, so that arrival order decides. If the
          // first snapshot's downloads end after the second's, its isLatest check fails and its
          // list is dropped.
          const isLatest = begin();
          const links = snapshot.docs.map((d) => adImageSource(d.data(), location.origin));
          void (async () => {
            const list: string[] = [];
            for (const link of links) {
              if (link === null) continue;
              // The catch is per image, so one failed download falls back to its link without
              // losing the others or their order.
              list.push(await getImageFile(link).catch(() => link));
            }
            if (active && isLatest()) setImages(list);
          })();
        },
        fail,
      );
      return () => {
        active = false;
        stop();
      };
    } catch (error) {
      // Covers errors thrown while setting up the query or the subscription; later stream errors
      // reach fail through onSnapshot.
      fail(error);
      return undefined;
    }
  }, [uid]);

  return images;
}
