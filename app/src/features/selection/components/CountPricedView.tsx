/*
 * Lets the bettor select horses with no upper limit and prices the whole selection by its count.
 * Each accepted tap builds the next selection, sorts it if the row says so, then stores it and
 * reports it with the price for its new length. The summary is drawn from the stored selection,
 * and `PriceLineText` words its price according to the row. A change of `resetToken` empties the
 * selection without a report.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  formatSpacedAmount,
  formatWholeAmount,
  type CurrencyWord,
} from "@tqv/domain/format/amounts";
import { useRunners } from "../hooks/useRunners";
import { useResettableSelection } from "../hooks/useResettableSelection";
import type { CountPricedRow, PriceLine } from "../logic/count-priced-rows";
import { KIOSQUE_LOOK } from "../logic/channel-look";
import {
  gridHorses,
  plainHorseLook,
  refusedAsNonRunner,
  toggleHorse,
} from "../logic/horse-selection";
import { APP_GREEN, palette } from "../../../ui/theme";
import type { SelectionViewProps } from "../selection-report";
import { HorseGrid } from "./HorseGrid";
import { RunnerStateFrame } from "./RunnerStateFrame";
import { SummaryBox } from "./SummaryBox";

export interface CountPricedViewProps extends SelectionViewProps {
  row: CountPricedRow;
}

/**
 * Grand carnet and combinaison complète: as many horses as the bettor likes, the whole
 * selection priced from the view's table by the number of horses (0 outside the table).
 */
export function CountPricedView({
  row,
  onSelectionChanged,
  runners: source,
  resetToken,
}: CountPricedViewProps) {
  const runners = useRunners(source);
  const [selection, setSelection] = useResettableSelection(resetToken);
  // Price of the selection now on screen, used for drawing only; the tap handler works out its
  // own.
  const price = row.price(selection.length);
  const look = row.look ?? KIOSQUE_LOOK;

  return (
    <RunnerStateFrame
      state={runners}
      absent={row.absent}
      showsErrors={row.showsErrors}
      absentText={look.absentText}
    >
      {({ partants, nonPartants }) => {
        const toggle = (horse: number) => {
          // Returns before anything is stored or reported, so a refused non-runner only raises the
          // alert.
          if (refusedAsNonRunner(horse, nonPartants, selection, look.releasesStale)) {
            look.alertNonRunner(horse);
            return;
          }
          const next = toggleHorse(selection, horse);
          // Sorts in place the array that `toggleHorse` returned. The numeric comparator is needed
          // because the default sort compares as text and would put 10 before 2.
          if (row.sorted) next.sort((a, b) => a - b);
          setSelection(next);
          // The price is looked up again for the new count, since `price` belongs to the selection
          // before the tap. Going from 3 to 4 horses, `price` is still that of 3 here.
          onSelectionChanged({ horses: next, price: row.price(next.length) });
        };
        // The hint is built from the number of runners, so it follows live changes to the field
        // along with the grid.
        return (
          <Box>
            <Typography variant="h6" sx={{ fontWeight: 700 }}>
              {row.title}
            </Typography>
            <Typography sx={{ color: APP_GREEN, my: 1 }}>{row.hint(partants.length)}</Typography>
            <HorseGrid
              horses={gridHorses(partants, selection, look.releasesStale)}
              layout="wrap"
              radius={row.tileRadius}
              nonRunnerBorder={row.nonRunnerBorder}
              lookOf={(horse) => plainHorseLook(selection, nonPartants, horse)}
              onTap={toggle}
            />
            <SummaryBox>
              <Typography>
                {`Chevaux sélectionnés : ${selection.length === 0 ? "Aucun" : selection.join(", ")}`}
              </Typography>
              <Typography>{`Total chevaux : ${selection.length}`}</Typography>
              <PriceLineText
                line={row.priceLine}
                horseCount={selection.length}
                price={price}
                currency={look.currency}
              />
            </SummaryBox>
            {row.emptyStrip && (
              <Box
                sx={{
                  mt: 1,
                  height: "20px",
                  bgcolor: palette.grey50,
                  border: `1px solid ${palette.grey300}`,
                  borderRadius: "8px",
                }}
              />
            )}
          </Box>
        );
      }}
    </RunnerStateFrame>
  );
}

/**
 * Words the price line of the summary for each `PriceLine` kind. There is no default branch, so a
 * new kind needs its own case here.
 */
function PriceLineText({
  line,
  horseCount,
  price,
  currency,
}: {
  line: PriceLine;
  horseCount: number;
  /**
   * A value of 0 or less is drawn as a dash by the "amountOrDash" kind only.
   */
  price: number;
  currency: CurrencyWord;
}) {
  switch (line.kind) {
    // The summary then ends with the horse count, although the price still goes to the page in
    // each report.
    case "none":
      return null;
    case "fromThreeHorses":
      // The limit is part of the kind and the price itself is not tested: with 2 horses the
      // warning replaces the amount, with 3 the amount appears. An empty selection shows the
      // warning too.
      return horseCount >= 3 ? (
        <Typography
          sx={{ color: palette.black }}
        >{`Prix du pari : ${formatWholeAmount(price, currency)}`}</Typography>
      ) : (
        <Typography sx={{ color: palette.red700 }}>⚠️ Minimum 3 chevaux requis.</Typography>
      );
    case "amountOrDash": {
      // Only an explicit true selects the spaced format; a missing `grouped` falls back to the
      // plain one.
      const format = line.grouped === true ? formatSpacedAmount : formatWholeAmount;
      // Amount and warning are decided separately, so both can show. With a minimum of 3 horses, a
      // selection of 2 adds the warning under the amount or dash, and a selection of 3 removes it.
      return (
        <>
          <Typography sx={{ fontWeight: 600 }}>
            {line.label + (price > 0 ? format(price, currency) : "—")}
          </Typography>
          {line.minimum !== undefined && horseCount < line.minimum.horses && (
            <Typography sx={{ color: palette.red700, fontSize: "12px" }}>
              {line.minimum.warning}
            </Typography>
          )}
        </>
      );
    }
  }
}
