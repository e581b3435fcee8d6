import { ADS_CONFIG_PATH, adsConfigPaths } from "@tqv/domain/documents/ad-banner";
import { describeError } from "../../platform/device/device-log";
import { keptImageFile } from "../../platform/device/image-cache";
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
      // Every path asked at once: start-up waits for the slowest, not for their sum.
      const ready = await Promise.all(
        paths.map((path) => (path === "" ? null : keptImageFile(path))),
      );
      this.paths = paths;
      paths.forEach((path, i) => {
        const image = ready[i];
        if (image != null) this.readyImages.set(path, image);
      });
      console.info(`🔥 AdsPreloadService: ${paths.length} publicités prêtes`);
    } catch (error) {
      console.error(`❌ Erreur Preload Ads: ${describeError(error)}`);
    }
  }
}
