/*
 * Configures the Vite build of the React app; the service worker's source path is resolved from
 * this directory, so it does not depend on where the build is started.
 */
import path from "node:path";
import { defineConfig, defaultClientConditions } from "vite";
import react from "@vitejs/plugin-react";
import { compileHintPlugin } from "./build/compile-hint-plugin.ts";
import { keptKeysReaderPlugin } from "./build/kept-keys-plugin.ts";
import { precompressPlugin } from "./build/precompress-plugin.ts";
import { serviceWorkerPlugin } from "./build/service-worker-plugin.ts";

/**
 * Setting `resolve.conditions` replaces Vite's own list, so the defaults are spread back in beside
 * "source".
 */
export default defineConfig({
  plugins: [
    react(),
    keptKeysReaderPlugin(),
    serviceWorkerPlugin(path.resolve(import.meta.dirname, "sw/service-worker.ts")),
    compileHintPlugin(),
    precompressPlugin(),
  ],
  resolve: { conditions: ["source", ...defaultClientConditions] },
  build: {
    target: "es2020",
    sourcemap: true,
    // The palette's constants (ui/palette.ts) are written in place, as literals would be.
    rolldownOptions: { optimization: { inlineConst: { mode: "all", pass: 2 } } },
  },
});
