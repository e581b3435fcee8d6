import crypto from "node:crypto";
import { SignJWT, jwtVerify, errors as joseErrors } from "jose";
import { AuthTokenError, type Caller, type TokenVerifier } from "./caller.js";
import type { SessionRevocations } from "./session-revocations.js";

/** Lifetime of an ID token, in seconds, as the auth client expects it ("expiresIn"). */
export const ID_TOKEN_LIFETIME_S = 3600;

/** Tokens whose signature was checked, kept so that the next request with one skips the check. */
const VERIFIED_CACHE_SIZE = 10_000;

export interface TokenService extends TokenVerifier {
  /**
   * Signs an ID token for an account that has just proved its password (or refreshed). `epoch`
   * is the revocation count at which the password was proved: a token of a session revoked
   * meanwhile is refused from the start. Without it, the account's count now.
   */
  issueIdToken(subject: {
    uid: string;
    email: string;
    authTime: number;
    epoch?: number;
  }): Promise<string>;
}

/**
 * ID tokens are JWTs signed with the server's own key, in the shape the official auth client
 * decodes (it never checks the signature itself: every request to this server does).
 */
export function createTokenService(opts: {
  key: string;
  projectId: string;
  /** The accounts' revocation points; without them no token is ever revoked. */
  revocations?: Pick<SessionRevocations, "epochOf">;
  now?: () => number;
}): TokenService {
  const key = Buffer.from(opts.key, "base64url");
  const issuer = `https://securetoken.google.com/${opts.projectId}`;
  const audience = opts.projectId;
  const nowS = () => Math.floor((opts.now?.() ?? Date.now()) / 1000);
  const epochOf = (uid: string) => opts.revocations?.epochOf(uid) ?? 0;
  const revoked = (caller: Caller) => (caller.sessionEpoch ?? 0) !== epochOf(caller.uid);
  const expired = (caller: Caller) => caller.expiresAt !== undefined && caller.expiresAt <= nowS();
  const stillValid = (caller: Caller) => !expired(caller) && !revoked(caller);
  // Exact token string → what its signature, issuer and audience proved. Only the signed content
  // is kept: expiry and the revocation point are checked again on every request.
  const verified = new Map<string, Caller>();
  const remember = (idToken: string, caller: Caller) => {
    if (verified.size >= VERIFIED_CACHE_SIZE) {
      verified.delete(verified.keys().next().value as string);
    }
    verified.set(idToken, caller);
  };
  const admit = (caller: Caller): Caller => {
    if (expired(caller)) throw new AuthTokenError("TOKEN_EXPIRED");
    if (revoked(caller)) throw new AuthTokenError("TOKEN_REVOKED");
    return { ...caller };
  };

  return {
    async issueIdToken({ uid, email, authTime, epoch = epochOf(uid) }) {
      const iat = nowS();
      return (
        new SignJWT({
          auth_time: authTime,
          user_id: uid,
          email,
          // The revocation count: a password change, a reset or a deletion moves it on.
          sev: epoch,
          email_verified: false,
          firebase: { identities: { email: [email] }, sign_in_provider: "password" },
        })
          .setProtectedHeader({ alg: "HS256", typ: "JWT" })
          .setIssuer(issuer)
          .setAudience(audience)
          .setSubject(uid)
          .setIssuedAt(iat)
          // Two tokens of one second differ: the auth client keeps its refresh token when a new
          // ID token equals the one it holds.
          .setJti(crypto.randomUUID())
          .setExpirationTime(iat + ID_TOKEN_LIFETIME_S)
          .sign(key)
      );
    },

    stillValid,

    async verify(idToken) {
      const known = verified.get(idToken);
      if (known) {
        if (expired(known)) verified.delete(idToken);
        else {
          // The most recently used last, so that the oldest one goes first when the cache is full.
          verified.delete(idToken);
          verified.set(idToken, known);
        }
        return admit(known);
      }
      try {
        const { payload } = await jwtVerify(idToken, key, {
          issuer,
          audience,
          algorithms: ["HS256"],
          currentDate: new Date(nowS() * 1000),
        });
        if (typeof payload.sub !== "string" || payload.sub === "") {
          throw new AuthTokenError("INVALID_ID_TOKEN");
        }
        const caller: Caller = {
          uid: payload.sub,
          email: typeof payload.email === "string" ? payload.email : undefined,
          authTime: typeof payload.auth_time === "number" ? payload.auth_time : 0,
          ...(typeof payload.exp === "number" ? { expiresAt: payload.exp } : {}),
          sessionEpoch: typeof payload.sev === "number" ? payload.sev : 0,
        };
        remember(idToken, caller);
        return admit(caller);
      } catch (e) {
        if (e instanceof AuthTokenError) throw e;
        if (e instanceof joseErrors.JWTExpired) throw new AuthTokenError("TOKEN_EXPIRED");
        throw new AuthTokenError("INVALID_ID_TOKEN");
      }
    },
  };
}
