import type { Account } from "./accounts.js";
import type { RefreshTokens } from "./refresh-tokens.js";
import { ID_TOKEN_LIFETIME_S, type TokenService } from "./tokens.js";

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/**
 * A new ID token and refresh token for an account that proved its password at revocation count
 * `epoch` (read together with the password's hash, before the check). Undefined when the count
 * moved on meanwhile (the password changed, was reset, the account was deleted or signed out by
 * the server): such a session would outlive what it proved, so none is opened.
 */
export async function openSession(
  tokens: TokenService,
  refreshTokens: RefreshTokens,
  account: Account,
  proof: { authTime: number; epoch: number },
): Promise<Session | undefined> {
  const { authTime, epoch } = proof;
  // Written first, checked against the count as it stands: the ID token below carries the same
  // count, so a revocation while it is signed refuses it too.
  const refreshToken = refreshTokens.issue(account.uid, authTime, epoch);
  if (refreshToken === undefined) return undefined;
  const idToken = await tokens.issueIdToken({
    uid: account.uid,
    email: account.email,
    authTime,
    epoch,
  });
  return { idToken, refreshToken, expiresIn: String(ID_TOKEN_LIFETIME_S) };
}

/** The user record that lookup, update and sign-up answer with. */
export function userRecord(account: Account) {
  const displayName = account.displayName ?? undefined;
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: false,
    ...(displayName === undefined ? {} : { displayName }),
    providerUserInfo: [
      {
        providerId: "password",
        email: account.email,
        federatedId: account.email,
        rawId: account.email,
        ...(displayName === undefined ? {} : { displayName }),
      },
    ],
    passwordUpdatedAt: account.passwordUpdatedAt,
    validSince: String(Math.floor(account.passwordUpdatedAt / 1000)),
    createdAt: String(account.createdAt),
    ...(account.lastLoginAt === null
      ? {}
      : {
          lastLoginAt: String(account.lastLoginAt),
          lastRefreshAt: new Date(account.lastLoginAt).toISOString(),
        }),
  };
}
