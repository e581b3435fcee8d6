/*
 * Lets the bettor pick horses up to the size of one bet and shows its fixed price. A tap first
 * passes the non-runner test, then the capped toggle; the result is stored and reported to the
 * page with the price. The runners come from a live source, while the selection lives in a hook
 * that empties it when `resetToken` changes. The row supplies the bet, the texts and the layout.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { combinaisonSimplePrice } from "@tqv/domain/bets/bet-catalogue";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import { useRunners } from "../hooks/useRunners";
import { useResettableSelection } from "../hooks/useResettableSelection";
import type { CombinaisonSimpleRow } from "../logic/combinaison-simple-rows";
import { KIOSQUE_LOOK } from "../logic/channel-look";
import {
  gridHorses,
  plainHorseLook,
  refusedAsNonRunner,
  toggleHorseUpTo,
} from "../logic/horse-selection";
import { showSelectionMessage } from "../logic/selection-snack-bars";
import { APP_GREEN } from "../../../ui/theme";
import type { SelectionViewProps } from "../selection-report";
import { HorseGrid } from "./HorseGrid";
import { NoteBox } from "./NoteBox";
import { RunnerStateFrame } from "./RunnerStateFrame";
import { SummaryBox } from "./SummaryBox";

export interface CombinaisonSimpleViewProps extends SelectionViewProps {
  row: CombinaisonSimpleRow;
}

/**
 * Exactly the bet's number of horses for one combination at a fixed price. The view never lets
 * more be selected; whether fewer may be placed is the bet page's call.
 */
export function CombinaisonSimpleView({
  row,
  onSelectionChanged,
  runners: source,
  resetToken,
}: CombinaisonSimpleViewProps) {
  const runners = useRunners(source);
  // A reset empties the selection without calling `onSelectionChanged`, so the page has to clear
  // its own copy.
  const [selection, setSelection] = useResettableSelection(resetToken);
  // Serves as the cap for the toggle and also picks the wording: at 1 the texts are singular and
  // the "Total chevaux" line is left out.
  const k = row.bet.size;
  // Depends on the bet alone, so a report carries the full price even while fewer than `k` horses
  // are selected.
  const price = combinaisonSimplePrice(row.bet);
  const look = row.look ?? KIOSQUE_LOOK;
  const amount = formatWholeAmount(price, look.currency);

  return (
    <RunnerStateFrame
      state={runners}
      absent="text"
      showsErrors={row.showsErrors}
      absentText={look.absentText}
    >
      {({ partants, nonPartants }) => {
        const toggleNumber = (horse: number) => {
          // Tested before the toggle, so a refused horse leaves the selection alone and sends no
          // report.
          if (refusedAsNonRunner(horse, nonPartants, selection, look.releasesStale)) {
            look.alertNonRunner(horse);
            return;
          }
          const next = toggleHorseUpTo(selection, horse, k);
          // A refusal does not end the handler: the message is shown, and the selection returned
          // by the toggle is still stored and reported below.
          if (next.refused) showSelectionMessage(row.refusal, row.refusalColour);
          setSelection(next.selection);
          // Reports `next.selection` because `selection` still holds the value from before the
          // tap.
          onSelectionChanged({ horses: next.selection, price });
        };
        // The count line reads as progress towards the bet's size: two horses chosen for a bet of
        // three show "Total chevaux : 2/3".
        return (
          <Box sx={row.layout === "wrap" ? { px: 1 } : undefined}>
            <Typography variant="h6" sx={{ fontWeight: 700 }}>
              {row.title}
            </Typography>
            <Typography sx={{ color: APP_GREEN, fontWeight: 600 }}>
              {row.priceLabel + amount}
            </Typography>
            <Typography sx={{ my: 1 }}>
              {`Sélectionnez exactement ${k} ${k === 1 ? "cheval" : "chevaux"}`}
            </Typography>
            <HorseGrid
              horses={gridHorses(partants, selection, look.releasesStale)}
              layout={row.layout}
              nonRunnerBorder={row.nonRunnerBorder}
              lookOf={(horse) => plainHorseLook(selection, nonPartants, horse)}
              onTap={toggleNumber}
            />
            <SummaryBox>
              <Typography>
                {(k === 1 ? "Cheval sélectionné : " : "Chevaux sélectionnés : ") +
                  (selection.length === 0 ? "Aucun" : selection.join(", "))}
              </Typography>
              {k > 1 && <Typography>{`Total chevaux : ${selection.length}/${k}`}</Typography>}
              <Typography>{`Prix du pari : ${amount}`}</Typography>
            </SummaryBox>
            <NoteBox lines={row.note} />
          </Box>
        );
      }}
    </RunnerStateFrame>
  );
}
