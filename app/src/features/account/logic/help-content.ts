/*
 * Supplies the help page's fixed French text as an ordered list of headed sections, from topping
 * up the account to reaching customer service. Everything is literal except the telephone number
 * in the last section, which is read from the build configuration while this module loads and
 * becomes part of that string. A number that changed afterwards would not show until the module is
 * loaded again. The delays and limits quoted in the text, such as 10 minutes, one hour or 3
 * attempts, are prose: editing them here changes no behaviour, and a changed behaviour has to be
 * reworded here by hand.
 */
import { customerServicePhone } from "../../../platform/build-config";

/** One section of the help page: its heading and its paragraphs, in order. */
export interface HelpSection {
  /**
   * A number such as "1-" or "3-" is typed into the heading and not derived from the section's
   * place, so moving, adding or removing a section renumbers nothing.
   */
  title: string;
  /**
   * Plain strings without markup: the "NB :" prefixes and the leading dashes of list-like entries
   * are characters of the text. One entry is one paragraph, so an introduction ending in a colon
   * must stay directly before the entries it announces.
   */
  paragraphs: readonly string[];
}

/**
 * The array's order is the reading order. `readonly` is checked by the compiler only and nothing
 * is frozen at run time, so a caller that needs another order or a filtered list should build a
 * copy.
 */
export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    title: "1- RECHARGEZ VOTRE COMPTE",
    paragraphs: [
      "NB : n'attendez pas à l'approche de l'heure d'arrêt des jeux avant de vouloir recharger votre compte, car des problèmes de réseau peuvent survenir et provoquer une lenteur dans la réception des messages de paiement, ce qui pourrait entraîner un retard dans votre processus de recharge.",
      "Cliquez sur MON COMPTE, puis sur DÉPÔT. Ensuite, sélectionnez l'opérateur avec lequel vous souhaitez effectuer cette opération.",
      "Saisissez le montant de la recharge que vous souhaitez effectuer.",
      "À partir du téléphone dans lequel se trouve votre SIM de l'opérateur que vous avez sélectionné, composez la syntaxe qui s'affichera en bas pour effectuer le paiement pour votre dépôt.",
      "Puis cliquez sur SUIVANT.",
      "Enfin, saisissez CORRECTEMENT et vérifiez le numéro que vous avez utilisé pour faire le paiement, puis cliquez sur VALIDER.",
      "NB : une fausse requête envoyée pourrait entraîner la suspension de votre compte.",
      "-Si vous saisissez mal le numéro que vous avez utilisé pour faire le paiement, nous ne pourrons pas vérifier la transaction, de ce fait, votre requête sera rejetée et il vous faudra contacter le service client ZINEK TQV.",
      "-En cas de non-créditation de votre compte dans un délai de 10 minutes après avoir soumis votre requête, contactez le service client ZINEK TQV.",
    ],
  },
  {
    title: "EXPLOREZ GRATUITEMENT LES JOURNAUX TQV",
    paragraphs: [
      "Tout une large gamme de journaux TQV est mise à votre disposition gratuitement, allant du Journal Hippique de la TUMRE que vous trouverez dans le menu PROGRAMME DES COURSES, aux divers journaux TQV du moment ainsi que les avis des entraîneurs sur les partants du jour que vous trouverez dans le menu PRONOSTICS ET JOURNAUX.",
      "N'hésitez surtout pas à explorer les documents que nous mettons à votre disposition, ils sont vraiment utiles pour vous aider à bien affiner vos jeux. Mais retenons juste que le TQV n'est pas une science exacte.",
    ],
  },
  {
    title: "FAITES VOS PARIS",
    paragraphs: [
      "Cliquez sur PLACEZ UN PARIS, sélectionnez :",
      "- KIOSQUE TQVB pour les Tierce / Quarte / Quinte ainsi que les Couple Gagnant, Placé et Gagnant + Placé",
      "- ECD NATIONALE pour les Trio, Jumelé Gagnant, Placé et Gagnant + Placé sur la course principale du jour.",
    ],
  },
  {
    title: "PRESENCE DES NON PARTANTS",
    paragraphs: [
      "Lorsqu'une combinaison est jouée dans l'application ZINEK TQV, elle est validée dans un délai maximum d'une heure.",
      "- Si un cheval est déclaré NON PARTANT, il sera précisé dans votre interface de saisie et vous ne pourrez plus l’inclure dans vos jeux.",
      "Cas 1 : Si la combinaison a été jouée avant que le cheval ne soit déclaré non partant, la combinaison est validée.",
      "Cas 2 : Si la combinaison n'a pas été jouée avant que le cheval ne soit déclaré non partant, votre combinaison sera ANNULÉE et vos frais de jeux remboursés.",
    ],
  },
  {
    title: "HISTORIQUE DE VOS PARIS",
    paragraphs: [
      "Dans la partie MES PARIS, vous trouverez l'historique de tous vos paris pour chaque course de chaque jour. Vous pouvez filtrer vos paris à partir des trois traits en haut à droite.",
    ],
  },
  {
    title: "3- FAITES VOS RETRAITS",
    paragraphs: [
      "Cliquez sur MON COMPTE, puis sur RETRAIT. Sélectionnez l'opérateur avec lequel vous souhaitez effectuer cette opération.",
      "Saisissez le montant du retrait que vous souhaitez effectuer puis cliquez sur SUIVANT.",
      "Saisissez CORRECTEMENT le numéro de votre compte Mobile Money et cliquez sur CONFIRMER LE RETRAIT.",
      "Enfin saisissez le mot de passe de votre compte ZINEK TQV puis cliquez sur VALIDER. ATTENTION : après 3 tentatives incorrectes, vous serez déconnecté.",
    ],
  },
  {
    title: "BESOIN D'ASSISTANCE ?",
    paragraphs: [
      `Pour tout besoin d'assistance, contactez le service client ZINEK TQV par appel ou WhatsApp sur le ${customerServicePhone()}.`,
    ],
  },
];
