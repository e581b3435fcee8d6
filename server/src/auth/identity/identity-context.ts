import type { FastifyRequest } from "fastify";
import type { Services } from "../../services.js";
import type { Account } from "../accounts.js";
import { AuthTokenError, type Caller } from "../caller.js";
import { AuthError } from "../errors.js";
import type { PasswordResets } from "../password-resets.js";
import type { RefreshTokens } from "../refresh-tokens.js";
import { openSession } from "../sessions.js";

/** A password change or an account deletion needs a sign-in this recent, in seconds. */
export const RECENT_LOGIN_S = 5 * 60;

/** A request body as the endpoints read it: anything but an object reads as an empty one. */
export type Body = Record<string, unknown>;

/** One account endpoint: its answer to a request, or an `AuthError`. */
export type IdentityEndpoint = (body: Body, req: FastifyRequest) => Promise<object>;
/** Endpoints by their name after "accounts:". */
export type IdentityEndpoints = Record<string, IdentityEndpoint>;

export function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === "string" ? value : undefined;
}

export interface IdentityDeps {
  services: Services;
  refreshTokens: RefreshTokens;
  resets: PasswordResets;
  /** Base address of the links in mails. */
  publicUrl: () => string;
}

/** What the account endpoints share: their dependencies and the checks every group uses. */
export interface IdentityContext extends IdentityDeps {
  nowS: () => number;
  /** The verified caller of a request that carries an ID token, and its account. */
  callerOf: (body: Body) => Promise<{ caller: Caller; account: Account }>;
  /**
   * A session for the account as it stands now (just created, or with the password just set by
   * this request): nothing runs between reading the count and writing the session.
   */
  sessionNow: (account: Account) => Promise<object>;
  requireRecentLogin: (caller: Caller) => void;
}

export function createIdentityContext(deps: IdentityDeps): IdentityContext {
  const { services, refreshTokens } = deps;
  const { accounts, tokens } = services;
  const nowS = () => Math.floor(Date.now() / 1000);

  async function callerOf(body: Body): Promise<{ caller: Caller; account: Account }> {
    const idToken = text(body, "idToken");
    if (!idToken) throw new AuthError("INVALID_ID_TOKEN");
    let caller: Caller;
    try {
      caller = await tokens.verify(idToken);
    } catch (e) {
      // A revoked session reads as an expired one: the client then refreshes, is refused (its
      // refresh tokens went with the revocation) and signs out.
      if (
        e instanceof AuthTokenError &&
        (e.message === "TOKEN_EXPIRED" || e.message === "TOKEN_REVOKED")
      ) {
        throw new AuthError("TOKEN_EXPIRED");
      }
      throw new AuthError("INVALID_ID_TOKEN");
    }
    const account = accounts.byUid(caller.uid);
    if (!account) throw new AuthError("USER_NOT_FOUND");
    return { caller, account };
  }

  async function sessionNow(account: Account): Promise<object> {
    const epoch = services.revocations.epochOf(account.uid);
    const session = await openSession(tokens, refreshTokens, account, { authTime: nowS(), epoch });
    if (!session) throw new AuthError("USER_NOT_FOUND");
    return session;
  }

  function requireRecentLogin(caller: Caller): void {
    if (nowS() - caller.authTime > RECENT_LOGIN_S) {
      throw new AuthError(
        "CREDENTIAL_TOO_OLD_LOGIN_AGAIN",
        "Reconnectez-vous avant cette opération.",
      );
    }
  }

  return { ...deps, nowS, callerOf, sessionNow, requireRecentLogin };
}
