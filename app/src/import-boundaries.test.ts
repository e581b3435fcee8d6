// @vitest-environment node
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Two levels above this file's folder, `app/src/`, lies the repository root. The URL form keeps
 * the trailing slash, so paths below are joined to it without a separator of their own.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
/**
 * One linter serves all the cases; its working directory is the root, so the project's own
 * configuration applies.
 */
const eslint = new ESLint({ cwd: root });

/** The boundary errors that the project's lint configuration reports for `code` at `file`. */
async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // Lints the snippet as if it stood at that path. The file need not exist: the path alone decides
  // which layer's rules apply and from where a relative import is resolved.
  const [result] = await eslint.lintText(code, { filePath: `${root}app/src/${file}` });
  // Other rules may object to these one-line snippets too, for instance to an unused `x`, so only
  // the boundary rule counts. A parse error has no rule id and is dropped as well: keep each
  // snippet valid TypeScript.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === "import-boundaries/layers")
    .map((message) => message.message);
}

describe("import boundaries of app/src", () => {
  // Allowed directions, each specifier resolved from the file's own folder:
  // `../../ui/dialogs/open` in `features/wallet/` lands in `ui/dialogs/open`. Betting may use
  // `features/selection/`, whereas the opposite direction is among the refusals below.
  it.each([
    ["features/wallet/components/Compte.tsx", 'import { x } from "../logic/fees";'],
    ["features/wallet/Compte.tsx", 'import { x } from "../../ui/dialogs/open";'],
    ["features/wallet/Compte.tsx", 'import { x } from "../../platform/device/preferences";'],
    [
      "features/wallet/Compte.tsx",
      'import { formatGroupedXof } from "@tqv/domain/format/amounts";',
    ],
    ["ui/theme.ts", 'import { x } from "../platform/device/connectivity";'],
    ["main.tsx", 'import { x } from "./features/home/DashboardPage";'],
    ["app/routes.tsx", 'const p = import("../features/wallet/Compte");'],
    ["app/main.tsx", 'import { x } from "../features/home/logic/start-up";'],
    ["features/betting/components/Bet.tsx", 'import { x } from "../../selection/ModeSelector";'],
    [
      "features/home/DashboardPage.tsx",
      'import { useRoutes } from "../../ui/navigation/route-registry";',
    ],
  ])("lets %s use %s", async (file, code) => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected messages
    // when a case fails.
    expect(await boundaryErrors(file, code)).toEqual([]);
  });

  // Refused directions, written in the various forms an import can take: static, type-only,
  // re-export, dynamic and root-absolute (`/src/…`). The third column is a fragment of the French
  // message, enough to tell which boundary was reported.
  it.each([
    ["ui/Banner.tsx", 'import { x } from "../features/home/logic";', "ui/ ne dépend"],
    ["platform/device/x.ts", 'export { x } from "../../features/home/x";', "platform/ ne dépend"],
    ["ui/Lazy.tsx", 'const page = import("../features/wallet/Compte");', "ui/ ne dépend"],
    ["ui/Root.tsx", 'import { x } from "/src/features/home/x";', "ui/ ne dépend"],
    ["ui/navigation/x.ts", 'import { routes } from "../../app/routes";', "dans app/"],
    [
      "features/home/DashboardPage.tsx",
      'import { BettingPage } from "../betting/BettingPage";',
      "aucune autre fonctionnalité",
    ],
    ["features/home/components/Tiles.tsx", 'const p = import("../../wallet/Compte");', "wallet/"],
    ["features/account/LoginScreen.tsx", 'import { x } from "../../app/routes";', "racine"],
    ["features/selection/x.ts", 'import { x } from "../betting/BettingPage";', "betting/"],
    [
      "features/wallet/Compte.tsx",
      'import type { X } from "../betting/logic/fees";',
      "features/betting/",
    ],
    ["features/wallet/a/b.ts", 'export * from "../../history/logic/x";', "features/history/"],
  ])("refuses in %s: %s", async (file, code, message) => {
    const errors = await boundaryErrors(file, code);
    // One import must give exactly one error, so overlapping boundaries may not report it twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });
});
