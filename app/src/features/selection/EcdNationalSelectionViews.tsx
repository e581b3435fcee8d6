/** The ECD National selection views, by the names their bet pages know them by. */
import {
  EcdNationalTrioChampReduit,
  ecdCombinaisonSimple,
  ecdGrandCarnet,
  ecdJumeleChampReduit,
} from "./ecd-view-factories";

/**
 * The factory runs once, at module load, so ecdSelectionView hands out the same component at each
 * call. Calling the factory during a render instead could give React a new type each time and lose
 * the view's state.
 */
export const SimpleGagnantCombinaisonSimple = ecdCombinaisonSimple("national", "simpleGagnant");
export const SimplePlaceCombinaisonSimple = ecdCombinaisonSimple("national", "simplePlace");
export const JumeleGagnantCombinaisonSimple = ecdCombinaisonSimple("national", "jumeleGagnant");
export const JumelePlaceCombinaisonSimple = ecdCombinaisonSimple("national", "jumelePlace");
/**
 * The export spells `Gagnantplusplace` where the bet type id has `GagnantPlusPlace`; tableOf reads
 * exactly this spelling.
 */
export const JumeleGagnantplusplaceCombinaisonSimple = ecdCombinaisonSimple(
  "national",
  "jumeleGagnantPlusPlace",
);
export const TrioCombinaisonSimple = ecdCombinaisonSimple("national", "trio");

export const SimpleGagnantGrandCarnet = ecdGrandCarnet("national", "simpleGagnant");
export const SimplePlaceGrandCarnet = ecdGrandCarnet("national", "simplePlace");
export const JumeleGagnantGrandCarnet = ecdGrandCarnet("national", "jumeleGagnant");
export const JumelePlaceGrandCarnet = ecdGrandCarnet("national", "jumelePlace");
export const JumeleGagnantplusplaceGrandCarnet = ecdGrandCarnet(
  "national",
  "jumeleGagnantPlusPlace",
);
export const TrioGrandCarnet = ecdGrandCarnet("national", "trio");

/**
 * Champ réduit begins at the jumelé types: tableOf gives simpleGagnant and simplePlace two modes
 * only.
 */
export const JumeleGagnantChampReduitTotal = ecdJumeleChampReduit("national", "jumeleGagnant");
export const JumelePlaceChampReduitTotal = ecdJumeleChampReduit("national", "jumelePlace");
export const JumeleGagnantplusplaceChampReduitTotal = ecdJumeleChampReduit(
  "national",
  "jumeleGagnantPlusPlace",
);
/**
 * No factory call here: the component arrives already built for this variant and only takes the
 * name that tableOf reads.
 */
export const TrioChampReduitTotal = EcdNationalTrioChampReduit;
