/** The ECD Réunion selection views, by the names their bet pages know them by. */
import {
  EcdReunionTrioChampReduit,
  ecdCombinaisonSimple,
  ecdGrandCarnet,
  ecdJumeleChampReduit,
} from "./ecd-view-factories";

/**
 * tableOf reads the same export names from this module and from the national one, through a union
 * of the two, so a name present in only one of them does not compile. Add, rename or remove a view
 * in both.
 */
export const SimpleGagnantCombinaisonSimple = ecdCombinaisonSimple("reunion", "simpleGagnant");
export const SimplePlaceCombinaisonSimple = ecdCombinaisonSimple("reunion", "simplePlace");
export const JumeleGagnantCombinaisonSimple = ecdCombinaisonSimple("reunion", "jumeleGagnant");
export const JumelePlaceCombinaisonSimple = ecdCombinaisonSimple("reunion", "jumelePlace");
export const JumeleGagnantplusplaceCombinaisonSimple = ecdCombinaisonSimple(
  "reunion",
  "jumeleGagnantPlusPlace",
);
export const TrioCombinaisonSimple = ecdCombinaisonSimple("reunion", "trio");

/**
 * The variant string is what sets these calls apart from the national ones. A wrong one still
 * compiles, since both variants give views of the same shape.
 */
export const SimpleGagnantGrandCarnet = ecdGrandCarnet("reunion", "simpleGagnant");
export const SimplePlaceGrandCarnet = ecdGrandCarnet("reunion", "simplePlace");
export const JumeleGagnantGrandCarnet = ecdGrandCarnet("reunion", "jumeleGagnant");
export const JumelePlaceGrandCarnet = ecdGrandCarnet("reunion", "jumelePlace");
export const JumeleGagnantplusplaceGrandCarnet = ecdGrandCarnet(
  "reunion",
  "jumeleGagnantPlusPlace",
);
export const TrioGrandCarnet = ecdGrandCarnet("reunion", "trio");

export const JumeleGagnantChampReduitTotal = ecdJumeleChampReduit("reunion", "jumeleGagnant");
export const JumelePlaceChampReduitTotal = ecdJumeleChampReduit("reunion", "jumelePlace");
export const JumeleGagnantplusplaceChampReduitTotal = ecdJumeleChampReduit(
  "reunion",
  "jumeleGagnantPlusPlace",
);
/**
 * Must be a different component from the national trio view, since the test compares the two
 * variants by identity.
 */
export const TrioChampReduitTotal = EcdReunionTrioChampReduit;
