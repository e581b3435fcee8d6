import type { SendCodeForm } from "@tqv/domain/mail/send-code";

/** How long the code-mail server may take to answer. */
export const CODE_MAIL_TIMEOUT_MS = 10_000;

/**
 * Posts the code-mail form (URL-encoded email, code and logo_url) to a code-mail server. Only
 * the status 200 means that the server took the mail; its body is not read. Throws when the
 * address is not http(s) or the server cannot be reached in time.
 */
export async function postCodeMail(address: string, form: SendCodeForm): Promise<boolean> {
  const url = new URL(address);
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`adresse non http(s) : ${url.protocol}`);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CODE_MAIL_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ ...form }).toString(),
      signal: abort.signal,
      redirect: "manual",
    });
    await answer.body?.cancel();
    return answer.status === 200;
  } finally {
    clearTimeout(timer);
  }
}
