/**
 * The placement of an ECD Réunion ticket. The page prices its ticket and sends it field by field;
 * the server reads the selection back out of "chevaux", prices it from the Réunion rows of the
 * catalogue, refuses a ticket whose amounts are not the tariff's, and in one transaction checks
 * that the meeting's bet option exists and is switched on, checks the balance, debits it and
 * writes the ticket with the fields every ticket carries. Only the
 * server writes the balance: the page never does.
 */
import { ticketAmounts } from "@tqv/domain/bets/bet-catalogue";
import { parseChampReduitPreview } from "@tqv/domain/bets/champ-reduit";
import {
  ECD_REUNION_CHANNELS,
  reunionCourseOf,
  type ReunionChannelRow,
} from "@tqv/domain/bets/bet-channels";
import type { EcdBetTypeRow } from "@tqv/domain/bets/ecd-catalogue";
import { ecdChampReduitCountsOf } from "@tqv/domain/bets/ecd-champ-reduit";
import { storedTicketAmounts } from "@tqv/domain/bets/ecd-fees";
import {
  placeEcdReunionBetCallable,
  type EcdReunionBetRequest,
} from "@tqv/domain/callables/ecd-bets";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import { placeBet } from "./bet-placement.js";
import { refuseBet } from "./bet-refusal.js";
import { defineCallable } from "./callable.js";
import { modeOfLabel } from "./ecd-bets.js";
import { checkHorses, priced, refuseSelection, type PricedSelection } from "./kiosque-selection.js";

const HORSE = /^\d+$/;

/** "7-3-12" as the horses 7, 3 and 12; refused when it is not such a list. */
function horsesOfText(text: string): number[] {
  const items = text.split("-").map((item) => item.trim());
  if (!items.every((item) => HORSE.test(item))) {
    refuseSelection("Les chevaux du ticket sont illisibles.");
  }
  return items.map(Number);
}

/** The meeting's field is fixed: a horse outside it does not run. */
function checkField(channel: ReunionChannelRow, horses: readonly number[]): void {
  const field = channel.runners.horses;
  const outside = horses.find((horse) => !field.includes(horse));
  if (outside !== undefined) {
    refuseBet(
      "invalid-argument",
      "notInField",
      `Le cheval ${outside} n'est pas au départ : chevaux de 1 à ${field.length}.`,
      outside,
    );
  }
}

/** The selection that a ticket's mode and "chevaux" name, priced from the meeting's rows. */
function reunionSelection(
  channel: ReunionChannelRow,
  row: EcdBetTypeRow,
  modeLabel: string,
  chevaux: string,
) {
  const mode = modeOfLabel(row, modeLabel);
  if (mode !== "champReduitTotal") {
    const horses = horsesOfText(chevaux);
    checkHorses(row, mode, horses);
    checkField(channel, horses);
    return priced(row, mode, horses, horses.join("-"), { horses: horses.length });
  }
  const counts = ecdChampReduitCountsOf(row, chevaux);
  const preview = parseChampReduitPreview(chevaux);
  if (counts === null || preview === null) {
    refuseSelection("Champ réduit : la combinaison du ticket est illisible.");
  }
  const horses = [...preview.slots.filter((slot) => slot !== null), ...preview.associes];
  checkHorses(row, mode, horses);
  checkField(channel, horses);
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
    if (reunionCourseOf(channel, ticket.course) === null) {
      refuseSelection(`Course inconnue : choisissez une course de 1 à ${channel.courses.length}.`);
    }
    const rows: readonly EcdBetTypeRow[] = Object.values(channel.betTypes);
    const row = rows.find((r) => r.typeJeux === ticket.type_jeux);
    if (row === undefined) refuseSelection("Type de pari inconnu.");
    const selection = reunionSelection(channel, row, ticket.mode, ticket.chevaux);
    const amounts = checkAmounts(row, selection, ticket);
    return placeBet(services.store, caller, {
      // A meeting switched off takes no bet; its horses are the fixed field checked above.
      source: { gameTitle: channel.title, field: null },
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
      words: channel.refusals,
      reportsBalance: true,
    });
  },
});
