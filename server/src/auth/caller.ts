/** The verified identity behind a request: the subject of a valid ID token. */
export interface Caller {
  uid: string;
  email: string | undefined;
  /** Seconds since the epoch at which the caller last signed in with a password. */
  authTime: number;
  /** Seconds since the epoch at which the token stops being good. */
  expiresAt?: number;
  /** The account's revocation count when the token was issued (see SessionRevocations). */
  sessionEpoch?: number;
}

/**
 * Checks an ID token's signature, issuer, audience, expiry and the account's revocation point;
 * throws AuthTokenError otherwise.
 */
export interface TokenVerifier {
  verify(idToken: string): Promise<Caller>;
  /** Whether a caller verified earlier is still good: not expired, its session not revoked. */
  stillValid(caller: Caller): boolean;
}

/**
 * "TOKEN_EXPIRED", "TOKEN_REVOKED" (its session was ended on the server: a password change, a
 * reset, a deletion or a sign-out by the server) or "INVALID_ID_TOKEN".
 */
export class AuthTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthTokenError";
  }
}
