/**
 * The placement of an ECD Réunion ticket. The page prices its ticket and sends it field by field;
 * the server reads the selection back out of "chevaux", prices it from the Réunion rows of the
 * catalogue, refuses a ticket whose amounts are not the tariff's, and in one transaction checks
 * the balance, debits it and writes the ticket with the fields every ticket carries. Only the
 * server writes the balance: the page never does.
 */
import { ticketAmounts } from "@tqv/domain/bets/bet-catalogue";
import { parseChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import { REUNION_FIELD_SIZE } from "@tqv/domain/bets/ecd-bet-types";
import { ECD_REUNION_CHANNELS, ECD_ROWS, type EcdBetTypeRow } from "@tqv/domain/bets/ecd-catalogue";
import { ecdChampReduitCountsOf } from "@tqv/domain/bets/ecd-champ-reduit";
import { storedTicketAmounts } from "@tqv/domain/bets/ecd-fees";
import { reunionCourseOf } from "@tqv/domain/bets/ecd-ticket-texts";
import {
  placeEcdReunionBetCallable,
  type EcdReunionBetRequest,
} from "@tqv/domain/callables/ecd-bets";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import { placeBet, type RefusalWords } from "./bet-placement.js";
import { refuseBet } from "./bet-refusal.js";
import { defineCallable } from "./callable.js";
import { modeOfLabel } from "./ecd-bets.js";
import { checkHorses, priced, refuseSelection, type PricedSelection } from "./kiosque-selection.js";

const WORDS: RefusalWords = {
  insufficientBalance: "Solde insuffisant pour placer ce pari.",
  gamesDisabled: "Les jeux ECD RÉUNION ne sont pas disponibles actuellement.",
  configNotFound: "La réunion est introuvable.",
  nonRunner: (horse) => `Le cheval ${horse} ne court pas.`,
};

const HORSE = /^\d+$/;

/** "7-3-12" as the horses 7, 3 and 12; refused when it is not such a list. */
function horsesOfText(text: string): number[] {
  const items = text.split("-").map((item) => item.trim());
  if (!items.every((item) => HORSE.test(item))) {
    refuseSelection("Les chevaux du ticket sont illisibles.");
  }
  return items.map(Number);
}

function checkField(horses: readonly number[]): void {
  const outside = horses.find((horse) => horse < 1 || horse > REUNION_FIELD_SIZE);
  if (outside !== undefined) {
    refuseBet(
      "invalid-argument",
      "notInField",
      `Le cheval ${outside} n'est pas au départ : chevaux de 1 à ${REUNION_FIELD_SIZE}.`,
      outside,
    );
  }
}

/** The selection that a ticket's mode and "chevaux" name, priced from the Réunion tables. */
export function reunionSelection(row: EcdBetTypeRow, modeLabel: string, chevaux: string) {
  const mode = modeOfLabel(row, modeLabel);
  if (mode !== "champReduitTotal") {
    const horses = horsesOfText(chevaux);
    checkHorses(row, mode, horses);
    checkField(horses);
    return priced(row, mode, horses, horses.join("-"), { horses: horses.length });
  }
  const counts = ecdChampReduitCountsOf(row.id, chevaux);
  const preview = parseChampReduitPreview(chevaux);
  if (counts === null || preview === null) {
    refuseSelection("Champ réduit : la combinaison du ticket est illisible.");
  }
  const horses = [...preview.slots.filter((slot) => slot !== null), ...preview.associes];
  checkHorses(row, mode, horses);
  checkField(horses);
  if (counts.bases === 0) refuseSelection("Champ réduit : choisissez au moins une base.");
  return priced(row, mode, horses, chevaux, { horses: horses.length, ...counts });
}

/** Each amount of the ticket must be the tariff's, to the franc. */
function checkAmounts(
  row: EcdBetTypeRow,
  selection: PricedSelection,
  ticket: EcdReunionBetRequest,
) {
  const { currency } = ECD_REUNION_CHANNELS[ticket.jeux];
  const tariff = storedTicketAmounts(
    ticketAmounts(row, selection.unitPrice, ticket.nombres_prises),
  );
  const sent = {
    unitPrice: ticket.prix_unitaire,
    subTotal: ticket.sous_total,
    fees: ticket.frais,
    total: ticket.total_a_payer,
  };
  const same = (Object.keys(tariff) as (keyof typeof tariff)[]).every(
    (key) => sent[key] === tariff[key],
  );
  if (!same) {
    refuseBet(
      "permission-denied",
      "totalMismatch",
      // In the Réunion pages' own currency word.
      `Le ticket ne correspond pas au tarif (${formatWholeAmount(tariff.total, currency)} à ` +
        `payer, dont ${formatWholeAmount(tariff.fees, currency)} de frais). Vérifiez votre ticket.`,
    );
  }
  return tariff;
}

export const placeEcdReunionBet = defineCallable({
  contract: placeEcdReunionBetCallable,
  auth: "required",
  handler: (ticket, { caller, services }) => {
    if (ticket.userId !== caller.uid) {
      refuseBet("permission-denied", "wrongChannel", "Ce ticket n'est pas à votre nom.");
    }
    const channel = ECD_REUNION_CHANNELS[ticket.jeux];
    if (reunionCourseOf(ticket.course) === null) {
      refuseSelection("Course inconnue : choisissez une course de 1 à 10.");
    }
    const row = Object.values(ECD_ROWS.reunion).find((r) => r.typeJeux === ticket.type_jeux);
    if (row === undefined) refuseSelection("Type de pari inconnu.");
    const selection = reunionSelection(row, ticket.mode, ticket.chevaux);
    const amounts = checkAmounts(row, selection, ticket);
    return placeBet(services.store, caller, {
      source: null,
      jeux: channel.jeux,
      ticket: {
        course: ticket.course,
        type_jeux: row.typeJeux,
        mode: row.modeLabels[selection.mode],
        chevaux: selection.chevaux,
        nombres_prises: ticket.nombres_prises,
        prix_unitaire: amounts.unitPrice,
        sous_total: amounts.subTotal,
        frais: amounts.fees,
        total_a_payer: amounts.total,
      },
      words: WORDS,
      reportsBalance: true,
    });
  },
});
