/*
 * Builds the messages that carry a one-time code or a password-reset link, each with a plain text
 * and an HTML version of the same wording. The builders only return the message, and sending it is
 * left to the caller. The code, the logo address and the link are escaped for the HTML version,
 * while the text version takes the code and the link as they are.
 */
import { escapeHtml } from "../http/html.js";
import type { MailMessage } from "./outbox.js";

const SIGNATURE = "L'équipe TQV ZINEK";

/**
 * `body` goes in as markup, unescaped, so each caller must escape the values it puts there.
 */
function page(body: string): string {
  return (
    '<!doctype html><html lang="fr"><body style="font-family:Arial,sans-serif;color:#222">' +
    body +
    `<p style="color:#666">${escapeHtml(SIGNATURE)}</p></body></html>`
  );
}

/** The one-time code mail. */
export function codeMail(to: string, code: string, logoUrl: string): MailMessage {
  return {
    to,
    subject: "Votre code de vérification TQV ZINEK",
    text:
      `Bonjour,\n\nVotre code de vérification est : ${code}\n\n` +
      "Si vous n'êtes pas à l'origine de cette demande, ignorez ce message.\n\n" +
      SIGNATURE,
    html: page(
      `<p><img src="${escapeHtml(logoUrl)}" alt="TQV ZINEK" height="70"></p>` +
        "<p>Bonjour,</p><p>Votre code de vérification est :</p>" +
        `<p style="font-size:28px;font-weight:bold;letter-spacing:6px">${escapeHtml(code)}</p>` +
        "<p>Si vous n'êtes pas à l'origine de cette demande, ignorez ce message.</p>",
    ),
  };
}

/** The password-reset mail, whose link opens the server's reset page. */
export function passwordResetMail(to: string, link: string): MailMessage {
  // The hour is only wording here: if the link's lifetime changes, both versions of the text must
  // follow.
  return {
    to,
    subject: "Réinitialisation de votre mot de passe TQV ZINEK",
    text:
      "Bonjour,\n\nPour choisir un nouveau mot de passe, ouvrez ce lien (valable une heure) :\n" +
      `${link}\n\n` +
      "Si vous n'avez pas demandé à changer de mot de passe, ignorez ce message : " +
      `votre mot de passe actuel reste valable.\n\n${SIGNATURE}`,
    html: page(
      "<p>Bonjour,</p><p>Pour choisir un nouveau mot de passe, ouvrez ce lien " +
        "(valable une heure) :</p>" +
        `<p><a href="${escapeHtml(link)}">Choisir un nouveau mot de passe</a></p>` +
        "<p>Si vous n'avez pas demandé à changer de mot de passe, ignorez ce message : " +
        "votre mot de passe actuel reste valable.</p>",
    ),
  };
}
