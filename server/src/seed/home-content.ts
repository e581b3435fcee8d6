import { Timestamp } from "@tqv/domain/store/timestamp";
import { createObjectStore, storageRoot } from "../storage/objects.js";
import { createIfMissing, type Seeder } from "./seeder.js";

/** The support number the app starts with, in international form; administrators change it. */
export const SEED_SUPPORT_NUMBER = "226 70 00 00 00";

interface AdRow {
  file: string;
  headline: string;
  line: string;
  colours: [string, string];
}

const ADS: readonly AdRow[] = [
  {
    file: "bienvenue.svg",
    headline: "TQV ZINEK",
    line: "Pariez sur vos courses préférées",
    colours: ["#0E643D", "#0A9556"],
  },
  {
    file: "recharge.svg",
    headline: "Rechargez en un instant",
    line: "Orange Money et Moov Money",
    colours: ["#056DC2", "#8B00A1"],
  },
];

/** A banner of the carousel's proportions: a gradient, a headline and one line. */
function banner(ad: AdRow): Buffer {
  const [from, to] = ad.colours;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="560" viewBox="0 0 960 560">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
      `</linearGradient></defs>` +
      `<rect width="960" height="560" fill="url(#g)"/>` +
      `<text x="480" y="260" fill="#FFFFFF" font-family="sans-serif" font-size="76" ` +
      `font-weight="700" text-anchor="middle">${ad.headline}</text>` +
      `<text x="480" y="350" fill="#FFFFFF" fill-opacity="0.85" font-family="sans-serif" ` +
      `font-size="40" text-anchor="middle">${ad.line}</text>` +
      `</svg>`,
    "utf8",
  );
}

/**
 * The home's first content: two ads in "publicite" (their images in the file storage), the
 * support address "outils/whatsapp" and the warm-up list "outils/ads". The ad links are relative
 * to the server unless PUBLIC_URL is set.
 */
export const homeContentSeeder: Seeder = {
  name: "home-content",
  run({ settings, db, store }) {
    const objects = createObjectStore(db, storageRoot(settings.dataDir));
    const bucket = settings.storageBucket;
    const base = settings.publicUrl ?? "";
    const links = ADS.map((ad) => {
      const name = `publicite_images/${ad.file}`;
      const object = objects.put({
        bucket,
        name,
        bytes: banner(ad),
        contentType: "image/svg+xml",
        customMetadata: {},
      });
      const token = object.downloadTokens[0] ?? "";
      return `${base}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
    });
    const now = Date.now();
    store.transact((tx) => {
      links.forEach((imageUrl, i) => {
        // The first ad is the newest, so the carousel opens on it.
        tx.create(`publicite/${store.newId()}`, {
          imageUrl,
          timestamp: Timestamp.fromMillis(now - i * 60_000),
        });
      });
      createIfMissing(tx, "outils/whatsapp", { whatsappService: SEED_SUPPORT_NUMBER });
      createIfMissing(tx, "outils/ads", { paths: links });
    });
  },
};
