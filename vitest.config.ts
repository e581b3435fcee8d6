import { defineConfig, defaultClientConditions, defaultServerConditions } from "vite";

// Workspace packages are consumed from their TypeScript sources in tests ("source" condition);
// the built server uses their compiled output.
const resolve = { conditions: ["source", ...defaultClientConditions] };
const ssr = { resolve: { conditions: ["source", ...defaultServerConditions] } };

export default defineConfig({
  resolve,
  ssr,
  test: {
    passWithNoTests: true,
    env: { LOG_LEVEL: "warn" },
    projects: [
      {
        resolve,
        ssr,
        test: { name: "domain", root: "domain", environment: "node" },
      },
      {
        resolve,
        ssr,
        test: {
          name: "server",
          root: "server",
          environment: "node",
          testTimeout: 20_000,
          hookTimeout: 20_000,
          exclude: ["**/node_modules/**", "**/*-flood.test.ts"],
        },
      },
      {
        resolve,
        ssr,
        // Floods measure how fast the server still answers: they run alone, after the others,
        // so that the machine's other tests do not count as the attacker's load.
        test: {
          name: "server-flood",
          root: "server",
          environment: "node",
          include: ["src/**/*-flood.test.ts"],
          testTimeout: 20_000,
          hookTimeout: 20_000,
          fileParallelism: false,
        },
      },
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "app",
          environment: "jsdom",
          setupFiles: ["./src/test/setup.ts"],
          // Road tests type whole forms through jsdom: a few seconds alone, several times that
          // on a machine busy with the other projects; so do their servers' start and stop.
          testTimeout: 40_000,
          hookTimeout: 40_000,
          exclude: ["**/node_modules/**", "e2e/**"],
        },
      },
      {
        resolve,
        ssr,
        test: {
          name: "e2e",
          root: "app/e2e",
          environment: "node",
          include: ["**/*.e2e.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
