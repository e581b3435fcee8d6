import type { Account } from "./accounts.js";
import type { RefreshTokens } from "./refresh-tokens.js";
import { ID_TOKEN_LIFETIME_S, type TokenService } from "./tokens.js";

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/** A new ID token and refresh token for an account that has just proved its password. */
export async function openSession(
  tokens: TokenService,
  refreshTokens: RefreshTokens,
  account: Account,
  authTime: number,
): Promise<Session> {
  const idToken = await tokens.issueIdToken({ uid: account.uid, email: account.email, authTime });
  const refreshToken = refreshTokens.issue(account.uid, authTime);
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
