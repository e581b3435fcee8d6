/*
 * Reads the finished build from disk, with no browser or server, and checks the entry's first
 * line, its source map and the service worker's list of files. The app must be built first,
 * because the files are read while the tests are being collected, before any of them runs.
 */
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
    // Semicolons separate the generated lines in a source map, so an empty first item means that
    // line maps to nothing.
    const lines = map.mappings.split(";");
    expect(lines).toHaveLength(body.split("\n").length);
    expect(lines[0]).toBe("");
  });
});

describe("the service worker's lists", () => {
  const worker = fs.readFileSync(path.join(APP_DIST, "sw.js"), "utf8");
  const listed = (name: string) =>
    JSON.parse(new RegExp(`const ${name} = (\\[.*?\\]);`).exec(worker)?.[1] ?? "[]") as string[];

  it("hold every chunk and style of the build among the files it keeps", () => {
    const built = fs
      .readdirSync(path.join(APP_DIST, "assets"))
      .filter((name) => /\.(js|css)$/.test(name))
      .map((name) => `/assets/${name}`);
    // Without this minimum, an almost empty assets folder would let the next check pass.
    expect(built.length).toBeGreaterThan(20);
    expect(built.filter((file) => !listed("BUILD_FILES").includes(file))).toEqual([]);
  });
});
