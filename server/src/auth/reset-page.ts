/*
 * Serves one fixed French HTML page whose own script does the whole password reset against the
 * REST endpoint. The script takes `oobCode` from the query string and posts it alone first; a good
 * answer supplies the e-mail address to display and reveals the hidden form. Submitting posts the
 * same code again, this time with the new password, so the first call must leave the code usable.
 * Failures are matched on the part of the server's message before " : ", and a code without an
 * entry in `texts` gets a general sentence.
 */
import type { FastifyInstance } from "fastify";

/** Where the link of the password-reset mail leads. */
export const RESET_PAGE_PATH = "/__/auth/action";

// The page reads the code from its own address and never writes it into the markup.
const PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>TQV ZINEK – Nouveau mot de passe</title>
<style>
body{font-family:Arial,sans-serif;margin:0;background:#f4f6f5;color:#222}
main{max-width:400px;margin:0 auto;padding:24px 16px}
h1{color:#0E643D;font-size:22px}
label{display:block;margin:16px 0 4px;font-size:15px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #bbb;border-radius:8px}
button{margin-top:20px;width:100%;padding:14px;font-size:16px;border:0;border-radius:8px;background:#0E643D;color:#fff}
button:disabled{background:#8aa}
#message{margin-top:16px;font-size:15px}
.error{color:#b00020}.ok{color:#0E643D}
</style>
</head>
<body>
<main>
<h1>Nouveau mot de passe</h1>
<p id="who">Vérification du lien…</p>
<form id="form" hidden>
<label for="p1">Nouveau mot de passe</label>
<input id="p1" type="password" autocomplete="new-password" required>
<label for="p2">Confirmer le mot de passe</label>
<input id="p2" type="password" autocomplete="new-password" required>
<button id="save" type="submit">Enregistrer</button>
</form>
<p id="message" role="status"></p>
</main>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var code = params.get("oobCode") || "";
  var form = document.getElementById("form");
  var who = document.getElementById("who");
  var message = document.getElementById("message");
  var save = document.getElementById("save");
  var texts = {
    INVALID_OOB_CODE: "Ce lien n'est plus valide. Demandez un nouveau lien depuis l'application.",
    EXPIRED_OOB_CODE: "Ce lien a expiré. Demandez un nouveau lien depuis l'application.",
    MISSING_OOB_CODE: "Ce lien est incomplet. Ouvrez le lien reçu par e-mail.",
    WEAK_PASSWORD: "Le mot de passe doit contenir au moins 6 caractères."
  };
  function show(text, ok) { message.textContent = text; message.className = ok ? "ok" : "error"; }
  function call(body) {
    return fetch("/identitytoolkit.googleapis.com/v1/accounts:resetPassword", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body)
    }).then(function (res) {
      return res.json().then(function (json) {
        if (res.ok) return json;
        var code = (json && json.error && json.error.message || "").split(" : ")[0];
        throw new Error(texts[code] || "Une erreur est survenue. Réessayez plus tard.");
      });
    }, function () { throw new Error("Pas de connexion. Réessayez plus tard."); });
  }
  call({ oobCode: code }).then(function (info) {
    who.textContent = "Choisissez le nouveau mot de passe du compte " + info.email + ".";
    form.hidden = false;
  }, function (e) { who.textContent = ""; show(e.message, false); });
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var p1 = document.getElementById("p1").value;
    var p2 = document.getElementById("p2").value;
    if (p1.length < 6) return show(texts.WEAK_PASSWORD, false);
    if (p1 !== p2) return show("Les mots de passe ne correspondent pas.", false);
    save.disabled = true;
    call({ oobCode: code, newPassword: p1 }).then(function () {
      form.hidden = true;
      show("Votre mot de passe a été modifié. Vous pouvez vous connecter dans l'application.", true);
    }, function (e) { save.disabled = false; show(e.message, false); });
  });
})();
</script>
</body>
</html>
`;

/** The small page that sets a new password from the link of a reset mail. */
export function registerResetPage(app: FastifyInstance): void {
  // The handler ignores the query string, so a link with no code still gets the page: the script
  // then posts an empty code and shows whatever error comes back. The page's address carries the
  // reset code, and a browser would by default send that full address as the referrer of a
  // same-origin request; the header, like the meta tag, prevents it. `no-store` keeps the answer
  // out of caches. The length test in the script only spares a round trip: "abcde" has 5
  // characters and stops there, while "abcdef" goes on to the comparison and then to the server.
  app.get(RESET_PAGE_PATH, async (_req, reply) =>
    reply
      .header("Cache-Control", "no-store")
      .header("Referrer-Policy", "no-referrer")
      .type("text/html; charset=utf-8")
      .send(PAGE),
  );
}
