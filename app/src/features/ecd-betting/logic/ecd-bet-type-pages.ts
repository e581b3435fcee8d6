/**
 * What each ECD bet type's pages show and decide, one row per bet type beside its domain row
 * (`ECD_BET_TYPE_ROWS`): its cards on the option pages and their section, its National and
 * Réunion bet pages, its mode selector, the texts and taps of its selection views. The pages,
 * the views and the option pages are derived from these rows; a new bet type is one row here,
 * and the compiler asks for it (and for a champ réduit exactly when its modes have one). The
 * rows hold words and numbers, no screen: the option pages read them without loading the bet
 * pages.
 */
import type { EcdBetType, EcdModesOf } from "@tqv/domain/bets/ecd-bet-types";
import { palette } from "../../../ui/theme";
import type { BetCheck } from "../../betting/logic/bet-checks";
import type { ConnectionProbe, PlacementStep } from "../../betting/logic/placement-steps";
import type { BaseSection, ChampReduitRow } from "../../selection/logic/champ-reduit-rows";
import type { CombinaisonSimpleRow } from "../../selection/logic/combinaison-simple-rows";
import type { CountPricedRow } from "../../selection/logic/count-priced-rows";
import type { ModeSelectorCopy } from "../../selection/logic/mode-selector-copies";
import type { GameDisabledVariant } from "../components/EcdGameDisabledDialog";
import {
  baseAndAssocies,
  basesWithAssocies,
  byMode,
  hasHorses,
  horseCount,
} from "./ecd-bet-checks";
import type { EcdErrorForm } from "./ecd-bet-errors";

/** The section of the option pages that lists a bet type: Simple, Jumelé, or the others. */
export type OptionSection = "simple" | "couple" | "other";

/** Its card on the National option page. */
export interface NationalCard {
  title: string;
  subtitle: string;
  colour: string;
}

/** What a Réunion card shows as its icon. */
export type ReunionIcon = "one" | "plusOne" | "people" | "layers" | "savings" | "numbers";

/** Its card on a Réunion option page, filled with a gradient of its two colours. */
export interface ReunionCard {
  title: string;
  description: string;
  icon: ReunionIcon;
  colour: string;
  secondColour: string;
}

/** Its pages' no-connection dialog: the title only, or two lines that fade in. */
export type OfflineDialog = "titleOnly" | "twoLinesFade";

/**
 * The National ticket's horses line: the horses, or `empty` without one; or as the couple
 * tickets print it (the preview in champ réduit, else the horses) or the tiercé tickets (the
 * preview or "Aucune combinaison" in champ réduit).
 */
export type NationalHorsesLine = { empty: string } | "couple" | "tierce";

/** What its National page changes of the ECD page frame. */
export interface NationalPage {
  title: string;
  colour: string;
  background: string;
  stakesCaption: boolean;
  /** After the busy flag, in this order. */
  steps: readonly PlacementStep[];
  offline: OfflineDialog;
  /** "none" keeps no balance; "readOnce" takes "solde" only as a number; the other also as a text. */
  balance: "readOnce" | "readOnceOrText" | "none";
  withoutNewBalance: string;
  /** Also logs this debug line for such an answer. */
  withoutNewBalanceLog?: string;
  errors: EcdErrorForm;
  heading: string;
  horses: NationalHorsesLine;
  successMs?: number;
}

/** What its Réunion page changes of the ECD page frame. */
export interface ReunionPage {
  title: string;
  colour: string;
  background: string;
  ticketTitle: string;
  /** The horses line with nothing to show. */
  empty: string;
  /** In champ réduit, the line until a preview with a horse is reported; else the preview, once any. */
  champReduitEmpty?: string;
  /** Also takes a champ réduit priced above 0 without a horse. */
  champReduitByPrice: boolean;
  offline: OfflineDialog;
  titleAlign: "center" | "start";
  /** The opening balance: "readOnce" takes "solde" only as a number, the other also as a text. */
  balance: "readOnce" | "readOnceOrText";
}

/** The texts of its combinaison simple views; the Réunion one may carry a title of its own. */
export type CombinaisonSimpleTexts = Pick<
  CombinaisonSimpleRow,
  "priceLabel" | "refusal" | "refusalColour"
> & { reunionTitle?: string };

/** The texts of its grand carnet views; the hints count the runners offered. */
export type GrandCarnetTexts = Pick<CountPricedRow, "title" | "hint" | "priceLine">;

/** How its champ réduit views answer taps, where they differ from the shared view's defaults. */
type ChampReduitTaps = Partial<
  Pick<
    ChampReduitRow,
    | "showsErrors"
    | "pickerAlertsNonRunner"
    | "baseTapAlertsNonRunner"
    | "associeAlertsNonRunner"
    | "associeHeading"
    | "greysNonRunnerBase"
    | "associeShadow"
    | "pickerHeight"
  >
>;

interface ChampReduitVariantFacts extends ChampReduitTaps {
  baseSection: BaseSection;
}

/** Its champ réduit views: what both variants share, then what each changes. */
export interface ChampReduitFacts
  extends ChampReduitTaps, Pick<ChampReduitRow, "title" | "slotRule"> {
  national: ChampReduitVariantFacts & {
    /** The horses it offers while the option's runner count is no integer (20 when absent). */
    runnersWithoutCount?: number;
  };
  reunion: ChampReduitVariantFacts;
}

export interface EcdBetTypePage {
  section: OptionSection;
  nationalCard: NationalCard;
  reunionCard: ReunionCard;
  national: NationalPage;
  reunion: ReunionPage;
  /** How the two lines of its mode tiles sit; the tiles of its modes are labelled. */
  selectorLines: ModeSelectorCopy["lines"];
  /** Its views log the number of a refused non-runner. */
  logsNonRunner: boolean;
  combinaisonSimple: CombinaisonSimpleTexts;
  grandCarnet: GrandCarnetTexts;
  champReduit?: ChampReduitFacts;
}

type Pages = {
  readonly [Id in EcdBetType]: EcdBetTypePage &
    ("champReduitTotal" extends EcdModesOf<Id>
      ? { champReduit: ChampReduitFacts }
      : { champReduit?: never });
};

const CHECK_SELECTION = "⚠️ Nombre de chevaux invalide pour ce mode.";
const UNEXPECTED = "Une erreur inattendue est survenue.";
const SP_FAILED = "Une erreur est survenue lors du pari.";
const PLEASE_SIGN_IN = "Veuillez-vous connecter pour placer un pari.";
const NO_HORSE = "Aucun cheval sélectionné";

const check = (c: BetCheck): PlacementStep => ({ kind: "check", check: c });
const signedIn = (message: string): PlacementStep => ({ kind: "signedIn", message });
const connection = (probe: ConnectionProbe): PlacementStep => ({ kind: "connection", probe });
const once: PlacementStep = connection({ by: "head", attempts: 1 });
const twice: PlacementStep = connection({ by: "head", attempts: 2 });

const AT_LEAST_3 = horseCount((n) => n >= 3, "⚠️ Au moins 3 chevaux requis.");

const JUMELE_GAME_DISABLED: GameDisabledVariant = {
  heading: null,
  text: "⚠️ Les jeux ECD NATIONAL ne sont pas disponibles pour le moment.\nVeuillez réessayer plus tard.",
  button: "Fermer",
  radius: 12,
};

const TWO_HORSES: CombinaisonSimpleTexts = {
  priceLabel: "Prix fixe du pari : ",
  refusal: "Vous pouvez sélectionner uniquement 2 chevaux.",
  refusalColour: "green",
};

const SIMPLE_GRAND_CARNET: GrandCarnetTexts = {
  title: "Mode : Grand Carnet",
  hint: (n) => `Sélectionnez au moins 2 chevaux (jusqu’à ${n} maximum).`,
  priceLine: { kind: "amountOrDash", label: "💰 Prix du pari : ", grouped: true },
};

const JUMELE_GRAND_CARNET: GrandCarnetTexts = {
  title: "Mode : Grand Carnet",
  hint: (n) => `Sélectionnez entre 3 et ${n} chevaux`,
  priceLine: { kind: "amountOrDash", label: "Prix du pari : " },
};

const ONE_BASE: BaseSection = {
  kind: "single",
  heading: "Sélectionnez votre cheval de base",
  hint: "👉 Une seule base possible. Touchez pour choisir ou retirer.",
};

/** What the three Jumelé types share, beside their champ réduit. */
const JUMELE = {
  section: "couple",
  selectorLines: "centred",
  logsNonRunner: true,
  combinaisonSimple: TWO_HORSES,
  grandCarnet: JUMELE_GRAND_CARNET,
} as const;

/** What the Réunion pages of the pairs and the Trio share. */
const COMBINED_REUNION = {
  empty: NO_HORSE,
  champReduitByPrice: false,
  offline: "titleOnly",
  titleAlign: "center",
  balance: "readOnceOrText",
} as const;

const jumeleChampReduit = (national: Partial<ChampReduitVariantFacts>): ChampReduitFacts => ({
  title: "Mode : Champ Réduit Total",
  slotRule: "single",
  national: { baseSection: ONE_BASE, ...national },
  reunion: { baseSection: ONE_BASE },
});

export const ECD_BET_TYPE_PAGES: Pages = {
  simpleGagnant: {
    section: "simple",
    nationalCard: { title: "SIMPLE GAGNANT", subtitle: "Le cheval 1er", colour: palette.alizarin },
    reunionCard: {
      title: "SIMPLE GAGNANT",
      description: "Pariez sur le cheval qui arrivera premier à la ligne d'arrivée.",
      icon: "one",
      colour: palette.pomegranate,
      secondColour: palette.alizarin,
    },
    national: {
      title: "SIMPLE GAGNANT",
      colour: palette.pomegranate,
      background: palette.roseMist,
      stakesCaption: false,
      steps: [once, check(hasHorses), signedIn("Veuillez-vous connecter.")],
      offline: "twoLinesFade",
      balance: "readOnce",
      withoutNewBalance: UNEXPECTED,
      errors: {
        form: "wholeMessage",
        disabled: {
          heading: "Jeux non disponible",
          text: "Les jeux ECD NATIONAL ne sont pas disponibles actuellement.",
          button: "OK",
          radius: 16,
        },
      },
      heading: "🎟️ TICKET SIMPLE GAGNANT ECD NATIONAL",
      horses: { empty: "Aucun" },
    },
    reunion: {
      title: "SIMPLE GAGNANT ECD",
      colour: palette.pomegranate,
      background: palette.roseMist,
      ticketTitle: "SIMPLE GAGNANT ECD",
      empty: "Aucun",
      champReduitByPrice: false,
      offline: "twoLinesFade",
      titleAlign: "center",
      balance: "readOnce",
    },
    selectorLines: "left",
    logsNonRunner: false,
    combinaisonSimple: {
      priceLabel: "💰 Prix fixe du pari : ",
      refusal: "Vous pouvez sélectionner uniquement 1 chevaux pour un Simple Gagnant.",
      refusalColour: "red",
    },
    grandCarnet: SIMPLE_GRAND_CARNET,
  },
  simplePlace: {
    section: "simple",
    nationalCard: {
      title: "SIMPLE PLACÉ",
      subtitle: "Dans les 3 premiers",
      colour: palette.flatEmerald,
    },
    reunionCard: {
      title: "SIMPLE PLACE",
      description: "Pariez sur un cheval qui finira à l'une des premières places (1er, 2e ou 3e).",
      icon: "plusOne",
      colour: palette.jade,
      secondColour: palette.flatEmerald,
    },
    national: {
      title: "SIMPLE PLACÉ",
      colour: palette.jade,
      background: palette.mintMist,
      stakesCaption: true,
      steps: [
        twice,
        check(hasHorses),
        // Exactly 1 horse, or at least 2 in grand carnet.
        check(
          byMode({
            combinaisonSimple: horseCount((n) => n === 1, CHECK_SELECTION),
            grandCarnet: horseCount((n) => n >= 2, CHECK_SELECTION),
            champReduitTotal: horseCount((n) => n >= 2, CHECK_SELECTION),
          }),
        ),
        signedIn(PLEASE_SIGN_IN),
      ],
      offline: "twoLinesFade",
      balance: "none",
      withoutNewBalance: SP_FAILED,
      errors: {
        form: "snackByCode",
        byCode: {
          "resource-exhausted": "❌ Solde insuffisant.",
          "failed-precondition": SP_FAILED,
          "permission-denied": "🛡️ Erreur de vérification de prix (Tentative de fraude).",
        },
        otherwise: SP_FAILED,
        nonRunner: "⚠️ Un cheval sélectionné est non-partant.",
        invalidSelection: "⚠️ Sélection invalide.",
      },
      heading: "🎟️ TICKET SIMPLE PLACE ECD NATIONAL",
      horses: { empty: NO_HORSE },
    },
    reunion: {
      title: "SIMPLE PLACE ECD",
      colour: palette.jade,
      background: palette.mintMist,
      ticketTitle: "SIMPLE PLACE ECD",
      empty: NO_HORSE,
      champReduitByPrice: false,
      offline: "twoLinesFade",
      titleAlign: "center",
      balance: "readOnceOrText",
    },
    selectorLines: "left",
    logsNonRunner: false,
    combinaisonSimple: {
      priceLabel: "💰 Prix fixe du pari : ",
      refusal: "Vous pouvez sélectionner uniquement 1 cheval pour un Simple Place.",
      refusalColour: "red",
      reunionTitle: "Mode :Combinaison Simple",
    },
    grandCarnet: SIMPLE_GRAND_CARNET,
  },
  jumeleGagnant: {
    ...JUMELE,
    nationalCard: {
      title: "JUMELÉ GAGNANT",
      subtitle: "Les 2 premiers de la course",
      colour: palette.peterRiver,
    },
    reunionCard: {
      title: "JUMELÉ GAGNANT",
      description: "Choisissez deux chevaux qui finiront premier et deuxième, dans l'ordre exact.",
      icon: "people",
      colour: palette.belizeHole,
      secondColour: palette.peterRiver,
    },
    national: {
      title: "JUMELÉ-GAGNANT",
      colour: palette.belizeHole,
      background: palette.skyMist,
      stakesCaption: true,
      // It checks neither the bettor nor the selection: the server refuses what means nothing.
      steps: [once],
      offline: "titleOnly",
      balance: "readOnceOrText",
      withoutNewBalance: UNEXPECTED,
      errors: { form: "coded", disabled: { dialog: JUMELE_GAME_DISABLED }, prefix: "Erreur: " },
      heading: "🎟️ TICKET JUMELÉ-GAGNANT TQV-B",
      horses: "couple",
    },
    reunion: {
      title: "JUMELÉ-GAGNANT TQV",
      colour: palette.belizeHole,
      background: palette.skyMist,
      ticketTitle: "JUMELÉ-GAGNANT TQV-B",
      ...COMBINED_REUNION,
      champReduitByPrice: true,
    },
    // On the National page the base tile greys while the base is a non-runner, and no heading
    // stands above the associates.
    champReduit: jumeleChampReduit({
      baseTapAlertsNonRunner: true,
      greysNonRunnerBase: true,
      associeHeading: false,
    }),
  },
  jumelePlace: {
    ...JUMELE,
    nationalCard: {
      title: "JUMELÉ PLACÉ",
      subtitle: "2 chevaux dans les 3 premiers",
      colour: palette.concrete,
    },
    reunionCard: {
      title: "JUMELÉ PLACE",
      description:
        "Choisissez deux chevaux qui finiront premier et deuxième, dans n'importe quel ordre.",
      icon: "layers",
      colour: palette.slateGrey,
      secondColour: palette.asbestos,
    },
    national: {
      title: "JUMELÉ-PLACÉ",
      colour: palette.slate,
      background: palette.slateMist,
      stakesCaption: true,
      steps: [
        twice,
        signedIn(PLEASE_SIGN_IN),
        check(
          byMode({
            combinaisonSimple: horseCount((n) => n >= 2, "⚠️ Au moins 2 chevaux requis."),
            grandCarnet: AT_LEAST_3,
            champReduitTotal: baseAndAssocies("⚠️ Sélection de base et associés obligatoire."),
          }),
        ),
      ],
      offline: "titleOnly",
      balance: "readOnceOrText",
      withoutNewBalance: UNEXPECTED,
      withoutNewBalanceLog: "Erreur détails: ",
      errors: {
        form: "coded",
        disabled: { dialog: JUMELE_GAME_DISABLED },
        prefix: "Erreur: ",
        logsOther: true,
      },
      heading: "🎟️ TICKET JUMELÉ-PLACE TQV-B",
      horses: "couple",
    },
    reunion: {
      title: "JUMELÉ-PLACE TQV",
      colour: palette.slate,
      background: palette.slateMist,
      ticketTitle: "JUMELÉ-PLACE TQV-B",
      ...COMBINED_REUNION,
    },
    champReduit: jumeleChampReduit({
      baseTapAlertsNonRunner: true,
      baseSection: { ...ONE_BASE, hint: "👉 Une seule base possible." },
    }),
  },
  jumeleGagnantPlusPlace: {
    ...JUMELE,
    nationalCard: {
      title: "JUMELÉ GAGNANT + PLACÉ",
      // The trailing blank is the page's own.
      subtitle: "Multipliez vos chances ",
      colour: palette.amethyst,
    },
    reunionCard: {
      title: "JUMELÉ G+P",
      description: "Pariez sur un cheval gagnant et un cheval placé, peu importe l’ordre.",
      icon: "savings",
      colour: palette.wisteria,
      secondColour: palette.amethyst,
    },
    national: {
      title: "JUMELÉ G+P",
      colour: palette.wisteria,
      background: palette.lilacMist,
      stakesCaption: true,
      steps: [
        twice,
        signedIn(PLEASE_SIGN_IN),
        check(
          byMode({
            combinaisonSimple: horseCount((n) => n === 2, "⚠️ Sélectionnez exactement 2 chevaux."),
            grandCarnet: AT_LEAST_3,
            champReduitTotal: baseAndAssocies("⚠️ Base et associés requis."),
          }),
        ),
      ],
      offline: "titleOnly",
      balance: "readOnceOrText",
      withoutNewBalance: UNEXPECTED,
      errors: {
        form: "coded",
        disabled: {
          dialog: {
            heading: null,
            text: "⚠️ Les jeux ECD NATIONAL ne sont pas disponibles actuellement.\nVeuillez réessayer plus tard.",
            button: "Fermer",
            radius: 12,
          },
        },
        prefix: "Erreur : ",
      },
      heading: "🎟️ TICKET JUMELÉ-G+P TQV-B",
      horses: "couple",
    },
    reunion: {
      title: "JUMELÉ G+P TQV",
      colour: palette.wisteria,
      background: palette.lilacMist,
      ticketTitle: "JUMELÉ-G+P TQV-B",
      ...COMBINED_REUNION,
    },
    grandCarnet: {
      title: "Mode : Grand Carnet",
      hint: (n) => `Sélectionnez 3 à ${n} chevaux`,
      priceLine: {
        kind: "amountOrDash",
        label: "Prix du pari : ",
        minimum: { horses: 3, warning: "⚠️ Minimum 3 chevaux requis pour activer le pari." },
      },
    },
    champReduit: jumeleChampReduit({}),
  },
  trio: {
    section: "other",
    nationalCard: { title: "TRIO", subtitle: "Les 3 premiers chevaux", colour: palette.carrot },
    reunionCard: {
      title: "TRIO",
      description:
        "Choisissez les trois premiers chevaux, dans l'ordre exact ou non selon les règles.",
      icon: "numbers",
      colour: palette.carrot,
      secondColour: palette.sunflower,
    },
    national: {
      title: "TRIO",
      colour: palette.carrot,
      background: palette.apricotMist,
      stakesCaption: false,
      steps: [
        once,
        signedIn("Veuillez-vous connecter."),
        check(
          byMode({
            combinaisonSimple: horseCount((n) => n >= 3, "⚠️ Sélectionnez au moins 3 chevaux."),
            grandCarnet: horseCount((n) => n >= 4, "⚠️ Sélectionnez au moins 4 chevaux."),
            champReduitTotal: basesWithAssocies(
              [
                { bases: 1, minAssocies: 2 },
                { bases: 2, minAssocies: 1 },
              ],
              "⚠️ Champ Réduit : il faut 1 base/2 associés ou 2 bases/1 associé.",
            ),
          }),
        ),
      ],
      offline: "titleOnly",
      balance: "readOnceOrText",
      withoutNewBalance: UNEXPECTED,
      errors: {
        form: "coded",
        disabled: { warning: "⚠️ Ce jeu est actuellement désactivé." },
        prefix: "Erreur: ",
      },
      heading: "🎟️ TICKET TRIO TQV-B",
      horses: "tierce",
      successMs: 200,
    },
    reunion: {
      title: "TRIO TQV-B",
      colour: palette.carrot,
      background: palette.apricotMist,
      ticketTitle: "TRIO TQV-B",
      ...COMBINED_REUNION,
      champReduitEmpty: "Aucune combinaison",
      titleAlign: "start",
    },
    selectorLines: "left",
    logsNonRunner: true,
    combinaisonSimple: {
      priceLabel: "💰 Prix fixe du pari : ",
      refusal: "Vous pouvez sélectionner uniquement 3 chevaux pour un Tiercé.",
      refusalColour: "red",
      reunionTitle: "Mode : Trio Combinaison Simple",
    },
    grandCarnet: {
      title: "Mode : Trio Grand Carnet",
      hint: (n) => `Sélectionnez au moins 4 chevaux (jusqu’à ${n} max)`,
      priceLine: { kind: "amountOrDash", label: "💰 Prix du pari : " },
    },
    // Two bases at most, the last empty place closing at two. Non-runners and bases have no
    // tap action anywhere, without a message.
    champReduit: {
      title: "Mode : Tiercé Champ Réduit Total",
      slotRule: "twoClosesLast",
      showsErrors: false,
      pickerAlertsNonRunner: false,
      baseTapAlertsNonRunner: false,
      associeAlertsNonRunner: false,
      associeShadow: false,
      national: {
        baseSection: {
          kind: "places",
          heading: "Positionnez vos bases (1ʳᵉ → 3ᵉ)",
          hint: "Limite : 1 ou 2 bases maximum.",
          pickerTitle: (place) => `Choisir un cheval (Base ${place})`,
        },
        pickerHeight: 350,
        // No horse until the runner count is an integer.
        runnersWithoutCount: 0,
      },
      reunion: {
        baseSection: {
          kind: "places",
          heading: "Positionnez vos bases (1ʳᵉ à 3ᵉ place)",
          hint: "Touchez une case pour choisir ou retirer une base.",
        },
        pickerHeight: 340,
      },
    },
  },
};
