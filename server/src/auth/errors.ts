/**
 * Error codes of the auth REST endpoints, as the official auth client reads them from
 * `error.message` ("CODE" or "CODE : detail") and maps them to its "auth/…" codes.
 */
export type AuthErrorCode =
  | "EMAIL_EXISTS"
  | "EMAIL_NOT_FOUND"
  | "INVALID_PASSWORD"
  | "INVALID_EMAIL"
  | "MISSING_EMAIL"
  | "MISSING_PASSWORD"
  | "WEAK_PASSWORD"
  | "TOO_MANY_ATTEMPTS_TRY_LATER"
  | "RESET_PASSWORD_EXCEED_LIMIT"
  | "CREDENTIAL_TOO_OLD_LOGIN_AGAIN"
  | "INVALID_ID_TOKEN"
  | "TOKEN_EXPIRED"
  | "USER_NOT_FOUND"
  | "INVALID_OOB_CODE"
  | "EXPIRED_OOB_CODE"
  | "MISSING_OOB_CODE"
  | "INVALID_REQ_TYPE"
  | "INVALID_GRANT_TYPE"
  | "MISSING_REFRESH_TOKEN"
  | "OPERATION_NOT_ALLOWED"
  | "INVALID_ARGUMENT"
  | "INVALID_CUSTOM_TOKEN"
  /** Two-step sign-in without a proof of a verified e-mail code (auth/email-code-required). */
  | "EMAIL_CODE_REQUIRED";

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    /** French detail for the person who started the action; the client shows it as the message. */
    readonly detail?: string,
  ) {
    super(detail ? `${code} : ${detail}` : code);
    this.name = "AuthError";
  }
}

/** What a try refused for too many tries (or a saturated password hashing) tells its user. */
export const TOO_MANY_ATTEMPTS = "Trop de tentatives. Réessayez plus tard.";

export const tooManyAttempts = () =>
  new AuthError("TOO_MANY_ATTEMPTS_TRY_LATER", TOO_MANY_ATTEMPTS);

/** The body the hosted service answers with, HTTP 400. */
export function authErrorBody(error: AuthError) {
  return {
    error: {
      code: 400,
      message: error.message,
      errors: [{ message: error.message, domain: "global", reason: "invalid" }],
    },
  };
}
