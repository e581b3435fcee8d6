/*
 * Runs the champ réduit screen: it holds the bases and associates, shows their price and ticket
 * preview, and reports each committed selection to the page. A tap on a slot or a horse goes to
 * the imported tap functions, which return an outcome; `show` then commits a new selection, opens
 * the base picker or raises the non-runner alert. A horse chosen in the picker comes back through
 * `commit` as well, so state and report stay in step. The row supplies the texts, slot rule and
 * report shape, which lets several bet types share the view.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { formatChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { useRunners } from "../hooks/useRunners";
import {
  basesOf,
  emptyChampReduit,
  isBase,
  placeBase,
  slotStates,
  slotsFull,
  type ChampReduitSelection,
} from "../logic/champ-reduit-selection";
import type { ChampReduitRow } from "../logic/champ-reduit-rows";
import {
  champReduitReport,
  priceOfSelection,
  tapAssocie as tapAssocieOutcome,
  tapSlot as tapSlotOutcome,
  type TapOutcome,
} from "../logic/champ-reduit-taps";
import { KIOSQUE_LOOK } from "../logic/channel-look";
import { gridHorses } from "../logic/horse-selection";
import { APP_GREEN, palette, rgba } from "../../../ui/theme";
import type { SelectionReport, SelectionViewProps } from "../selection-report";
import { BasePicker } from "./BasePicker";
import { BaseSlots } from "./BaseSlots";
import { HorseGrid } from "./HorseGrid";
import { NoteBox } from "./NoteBox";
import { RunnerStateFrame } from "./RunnerStateFrame";

/**
 * The callback is dropped from the shared props and declared again with `R`, so a row that reports
 * another shape keeps that type all the way to the page.
 */
export interface ChampReduitViewProps<R> extends Omit<SelectionViewProps, "onSelectionChanged"> {
  row: ChampReduitRow<R>;
  onSelectionChanged: (report: R) => void;
}

/**
 * Champ réduit total: bases fixed on their places (one base for the Couplé types) and associates
 * that fill the free places. The view keeps its selection when the page's reset signal changes:
 * only its own taps change it.
 */
export function ChampReduitView<R = SelectionReport>({
  row,
  onSelectionChanged,
  runners: source,
}: ChampReduitViewProps<R>) {
  const runners = useRunners(source);
  const look = row.look ?? KIOSQUE_LOOK;
  // The initializer runs at mount only. A later row with another `slotCount` would not resize the
  // slots, so switching to such a row needs a remount.
  const [selection, setSelection] = useState(() => emptyChampReduit(row.slotCount));
  const navigator = useNavigator();
  // Derived on each render instead of being stored, so the price shown cannot drift from the
  // selection.
  const price = priceOfSelection(row, selection);

  // The one path by which the selection changes. State and report are both built from `next`,
  // because `selection` keeps its old value until the following render.
  const commit = (next: ChampReduitSelection) => {
    setSelection(next);
    onSelectionChanged(champReduitReport(row, next));
  };

  // The function child runs only when the runners are ready, so the handlers inside it can count
  // on both lists.
  return (
    <RunnerStateFrame
      state={runners}
      absent={row.absent}
      showsErrors={row.showsErrors}
      absentText={look.absentText}
    >
      {({ partants, nonPartants }) => {
        const isNonRunner = (horse: number) => nonPartants.includes(horse);
        const states = slotStates(selection, row.slotRule);

        // An outcome of a kind not listed here changes nothing and reports nothing. `openPicker`
        // is declared further down, which works because it is read only when a tap arrives, after
        // this render has initialised it.
        const show = (outcome: TapOutcome) => {
          if (outcome.kind === "change") commit(outcome.next);
          else if (outcome.kind === "pick") openPicker(outcome.slot);
          else if (outcome.kind === "alert") look.alertNonRunner(outcome.horse);
        };
        const tapSlot = (slot: number) => show(tapSlotOutcome(row, selection, slot));

        // The sheet is modal: the selection cannot change while it is open.
        const openPicker = (slot: number) => {
          // The sheet yields no result of its own, hence `never` and the promise left unawaited:
          // the choice arrives through `onChoose`. The closure keeps the selection and runner
          // lists of the render in which the slot was tapped, and `inUse` gathers bases and
          // associates from that same selection.
          void navigator.showBottomSheet<never>(
            (sheet) => (
              <BasePicker
                title={pickerTitle(row.baseSection, slot + 1)}
                source={source}
                runners={{ partants, nonPartants }}
                inUse={[...basesOf(selection), ...selection.associes]}
                alertsNonRunner={row.pickerAlertsNonRunner}
                alertNonRunner={look.alertNonRunner}
                onChoose={(horse) => {
                  sheet.close();
                  // Builds on the selection captured when the sheet opened. If another tap could
                  // commit in the meantime, this line would overwrite it.
                  commit(placeBase(selection, slot, horse));
                }}
              />
            ),
            { paperSx: { height: `${row.pickerHeight ?? 340}px` } },
          );
        };

        // Unlike a slot tap, this one also passes the non-runners, since the horse comes straight
        // from the grid.
        const tapAssocie = (horse: number) =>
          show(tapAssocieOutcome(row, selection, horse, nonPartants));

        // The order of tests in `lookOf` matters: an associate that has since become a non-runner
        // still looks selected, while a horse used as a base gets the greyed non-runner look. The
        // base tile itself is greyed only if the row asks for it and slot 0 holds a non-runner. A
        // price of 0 is shown as a dash.
        return (
          <Box>
            <Typography variant="h6" sx={{ fontWeight: 700 }}>
              {row.title}
            </Typography>
            <Typography sx={{ fontWeight: 700, color: APP_GREEN, my: 1 }}>
              {`💰 Prix actuel : ${price !== 0 ? formatWholeAmount(price, look.currency) : "—"}`}
            </Typography>
            <Box
              role="status"
              aria-label="Aperçu du ticket"
              sx={{
                p: 1.5,
                borderRadius: "10px",
                border: `1px solid ${APP_GREEN}`,
                bgcolor: rgba(palette.green, 0.08),
                textAlign: "center",
                fontWeight: 700,
                fontSize: "18px",
                letterSpacing: "1.5px",
              }}
            >
              {formatChampReduitPreview(selection.slots, selection.associes)}
            </Box>
            <BaseSlots
              section={row.baseSection}
              slots={selection.slots}
              states={states}
              full={row.slotRule === "fourFill" && slotsFull(selection)}
              greyedBase={
                row.greysNonRunnerBase === true &&
                selection.slots[0] != null &&
                isNonRunner(selection.slots[0])
              }
              onTap={tapSlot}
            />
            {(row.associeHeading ?? true) && (
              <Typography sx={{ fontWeight: 700, mb: 1 }}>Chevaux Associés</Typography>
            )}
            <HorseGrid
              label="Chevaux Associés"
              horses={gridHorses(partants, selection.associes, look.releasesStale)}
              layout="grid"
              gap={row.associeGap}
              thinBorder={1.3}
              shadow={row.associeShadow}
              lookOf={(horse) =>
                selection.associes.includes(horse)
                  ? "selected"
                  : isBase(selection, horse) || isNonRunner(horse)
                    ? "nonRunner"
                    : "free"
              }
              onTap={tapAssocie}
            />
            <NoteBox lines={row.note} />
          </Box>
        );
      }}
    </RunnerStateFrame>
  );
}

/**
 * `place` counts from one, so the caller adds 1 to the slot index.
 */
function pickerTitle(section: ChampReduitRow<unknown>["baseSection"], place: number): string {
  if (section.kind === "single") return "Choisir votre cheval de base";
  // The default covers both a section without `pickerTitle` and one whose function returns null or
  // undefined. Slot 1 then gives "Choisir un cheval pour la place 2".
  return section.pickerTitle?.(place) ?? `Choisir un cheval pour la place ${place}`;
}
