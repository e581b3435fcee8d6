import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { COMPILE_WHOLE } from "../build/compile-hint-plugin";
import { APP_DIST } from "./browser";

describe("the built entry", () => {
  const [entry] = JSON.parse(
    fs.readFileSync(path.join(APP_DIST, ".vite/first-screen.json"), "utf8"),
  ) as string[];
  const code = fs.readFileSync(path.join(APP_DIST, entry ?? ""), "utf8");

  it("starts with V8's mark to compile it whole, before any other line", () => {
    expect(code.startsWith(`${COMPILE_WHOLE}\n`)).toBe(true);
  });

  it("has a source map of as many lines as the code, the mark's line without mappings", () => {
    const map = JSON.parse(fs.readFileSync(path.join(APP_DIST, `${entry}.map`), "utf8")) as {
      mappings: string;
    };
    // The last line, the map's own address, has no mappings.
    const body = code.slice(0, code.lastIndexOf("\n//# sourceMappingURL="));
    const lines = map.mappings.split(";");
    expect(lines).toHaveLength(body.split("\n").length);
    expect(lines[0]).toBe("");
  });
});
