import { ADS_CONFIG_PATH, adsConfigPaths } from "@tqv/domain/documents/ad-banner";
import { describeError } from "../../platform/device/device-log";
import { getImageFile, hasCachedImage } from "../../platform/device/image-cache";
import { doc, getDoc, getFirestore } from "../../platform/store/store";

/**
 * The ads warm-up of start-up: the image paths configured in outils/ads, and a local copy of each
 * one the image cache already holds. Held for the life of the page.
 */
export class AdsPreloadService {
  static readonly instance = new AdsPreloadService();

  paths: string[] = [];
  readonly readyImages = new Map<string, string>();

  private constructor() {}

  /** Never fails to its caller: failures are logged and the service keeps what it held. */
  async init(): Promise<void> {
    try {
      const snapshot = await getDoc(doc(getFirestore(), ADS_CONFIG_PATH));
      if (!snapshot.exists()) return;
      const paths = adsConfigPaths(snapshot.data());
      const ready = new Map<string, string>();
      for (const path of paths) {
        if (path !== "" && (await hasCachedImage(path))) ready.set(path, await getImageFile(path));
      }
      this.paths = paths;
      for (const [path, image] of ready) this.readyImages.set(path, image);
      console.info(`🔥 AdsPreloadService: ${paths.length} publicités prêtes`);
    } catch (error) {
      console.error(`❌ Erreur Preload Ads: ${describeError(error)}`);
    }
  }
}
