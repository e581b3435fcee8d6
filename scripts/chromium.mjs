// The system Chromium and the phone it plays, shared by the browser tests and the benchmark.
// Chromium comes from the setting CHROMIUM_PATH, else `chromium` on PATH: never a downloaded one.
import fs from "node:fs";
import path from "node:path";

/** Headless, and none of the background traffic that a closed network refuses. */
export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A phone: 360 × 780, touch, device scale factor 2, French. */
export const PHONE = {
  viewport: { width: 360, height: 780 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: "fr-FR",
};

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (!isExecutable(setting))
      throw new Error(`CHROMIUM_PATH ne désigne aucun exécutable : ${setting}`);
    return setting;
  }
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, "chromium");
    if (dir !== "" && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    "Chromium introuvable : installez le paquet Debian « chromium » (apt-get install chromium) " +
      "ou indiquez son chemin dans CHROMIUM_PATH. Les tests ne téléchargent aucun navigateur.",
  );
}
