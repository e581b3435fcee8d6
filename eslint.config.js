/*
 * Sets the lint rules for the whole repository as an ordered list of blocks, each narrowed by its
 * `files` patterns. The shared presets and Node globals come first, then blocks for the app's
 * sources, its feature screens, the domain and the scripts. Together they hold up the
 * architecture: app imports are checked by the local layers rule, and domain code may not import
 * the server, the app, Node modules or React.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importBoundaries from "./eslint/import-boundaries.js";

/**
 * When several blocks match a file, the later one wins for the same rule, so the scripts block
 * must stay after the general one to switch `no-console` off. The first block holds only
 * `ignores`, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ["**/dist/**", "**/node_modules/**", "data/**", "**/coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-console": ["error", { allow: ["warn", "error", "info"] }],
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { "import-boundaries": importBoundaries },
    rules: { "import-boundaries/layers": "error" },
  },
  {
    // Screens name their colours from the palette (ui/palette.ts); a colour literal in a feature
    // is a colour the palette does not know. Tests keep literals: they check the colours on screen.
    files: ["app/src/features/**/*.{ts,tsx}"],
    ignores: ["app/src/features/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(\\s*\\d/]",
          message: "Colours come from the palette (ui/palette.ts), not literals.",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(\\s*\\d/]",
          message: "Colours come from the palette (ui/palette.ts), not literals.",
        },
      ],
    },
  },
  {
    files: ["domain/src/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: ["@tqv/server/*", "@tqv/app/*", "node:*", "react", "react-dom"] },
      ],
    },
  },
  {
    files: ["scripts/**/*.mjs", ".ci/**"],
    rules: { "no-console": "off" },
  },
);
