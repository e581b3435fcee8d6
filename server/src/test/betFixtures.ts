/** Test-only: bets as their pages send them, on the seeded race sources, with fields to change. */
import type { DocumentData } from "@tqv/domain/store/values";

/** A Tiercé in combinaison simple on the kiosque: horses 1, 2 and 3, one stake (235 F). */
export const tierceBet = (fields: DocumentData = {}): DocumentData => ({
  mode: "combinaisonSimple",
  selectedHorses: [1, 2, 3],
  basesCount: 0,
  associesCount: 0,
  stakes: 1,
  horsesDisplay: "1-2-3",
  gameTitle: "KIOSQUE TQV-B",
  ...fields,
});

/** An ECD Réunion Trio in combinaison simple, as its page priced it (550 F). */
export const reunionTicket = (userId: string, fields: DocumentData = {}): DocumentData => ({
  jeux: "ECD REUNION 1",
  course: "3",
  type_jeux: "TRIO",
  mode: "Combinaison Simple",
  chevaux: "4-7-12",
  nombres_prises: 1,
  prix_unitaire: 500,
  sous_total: 500,
  frais: 50,
  total_a_payer: 550,
  statut: "en attente",
  masquer: false,
  userId,
  ...fields,
});
