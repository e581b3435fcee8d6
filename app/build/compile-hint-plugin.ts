import type { Plugin } from "vite";

/** V8's mark for a script whose functions all run at load: compiled whole, while it streams. */
export const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk for V8 to compile whole on a background thread as its bytes arrive,
 * rather than each function on the main thread the first time start-up calls it. V8 reads the
 * mark only at the very top of the file, so it goes in once the bundle is otherwise final; the
 * source map moves down one line with it.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: "tqv-compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          // The map is already an asset of the bundle: its lines start one further down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
