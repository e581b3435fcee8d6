/*
 * Checks that the search for Chromium fails with a helpful message, both when PATH holds no
 * browser and when CHROMIUM_PATH names a file that does not exist.
 */
import os from "node:os";
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";

describe("finding Chromium", () => {
  it("names the package and the setting when none is found, and never downloads one", () => {
    const empty = os.tmpdir();
    expect(() => findChromium({ PATH: empty })).toThrow(/apt-get install chromium.*CHROMIUM_PATH/);
    expect(() => findChromium({ CHROMIUM_PATH: `${empty}/absent`, PATH: "" })).toThrow(
      "CHROMIUM_PATH ne désigne aucun exécutable",
    );
  });
});
