/**
 * Test-only: a real server holding the "ECD NATIONAL" option, a signed-in bettor, and one ECD
 * selection view inside the application frame, with what it reported, showed and logged.
 */
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import type { EcdBetType, EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { DocumentData } from "@tqv/domain/store/values";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { snackBarColors } from "../../ui/theme";
import { resetSelectionTest } from "../selection/selection-test-kit";
import { ecdSelectionView } from "./components/EcdSelectionViews";
import type { EcdSelectionReport } from "../selection/ecd-selection-report";

export const ECD_OPTION_PATH = "betting_options/ecd-national";

/** Twelve runners; the non-runners read as 3, 5 and 7. */
export const ECD_FIXTURE: DocumentData = {
  title: "ECD NATIONAL",
  cheveaux_partant: 12,
  cheveaux_non_partant: ["3", 5, "x", 0, -2, "07"],
};

/** Runners of the fixture that may be tapped. */
export const ECD_FREE = [1, 2, 4, 6, 8, 9, 10, 11, 12];

/** The orange alert of a refused non-runner, as [text, colour]. */
export const NON_PARTANT: [string, string] = ["⚠️ Cheval non partant", snackBarColors.warning];

export const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Starts the server for the file's tests and gives it to them; after each test the fixture
 * stands alone again and the snack bars and spies end.
 */
export function withEcdSelectionKit(): () => StoreTestKit {
  let kit: StoreTestKit | undefined;
  beforeAll(async () => {
    kit = await startStoreTestKit();
    await kit.signIn("parieur");
    resetEcdOption(kit);
  });
  afterAll(() => kit?.close());
  afterEach(() => {
    resetSelectionTest();
    if (kit) resetEcdOption(kit);
  });
  return () => {
    if (kit === undefined) throw new Error("The ECD selection kit has not started");
    return kit;
  };
}

/** The fixture alone among the bet options. */
export function resetEcdOption(kit: StoreTestKit): void {
  const { store } = kit.server.services;
  for (const option of store.query({ collection: "betting_options" })) store.delete(option.path);
  store.set(ECD_OPTION_PATH, ECD_FIXTURE);
}

export interface RenderedEcdView {
  user: ReturnType<typeof userEvent.setup>;
  reports: EcdSelectionReport[];
  /** Snack bars asked for, as [text, background colour]. */
  snackBars(): [string, string][];
  /** Lines written to the debug log. */
  logLines(): string[];
  unmount(): void;
}

export function renderEcdView(
  variant: EcdVariant,
  betType: EcdBetType,
  mode: GameMode,
): RenderedEcdView {
  const View = ecdSelectionView(betType, mode, variant);
  if (View === undefined) throw new Error(`${betType} has no ${mode}`);
  const reports: EcdSelectionReport[] = [];
  const show = vi.spyOn(snackBarQueue, "show");
  const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
  const { unmount } = render(
    <AppFrame>
      <NavigationHost home={<View onSelectionChanged={(r) => reports.push(r)} />} />
    </AppFrame>,
  );
  return {
    user: userEvent.setup(),
    reports,
    snackBars: () => show.mock.calls.map(([r]) => [String(r.message), r.color ?? ""]),
    logLines: () => log.mock.calls.map((args) => args.join(" ")),
    unmount,
  };
}
