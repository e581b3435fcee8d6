/** The verified identity behind a request: the subject of a valid ID token. */
export interface Caller {
  uid: string;
  email: string | undefined;
  /** Seconds since the epoch at which the caller last signed in with a password. */
  authTime: number;
}

/** Checks an ID token's signature, issuer, audience and expiry; throws AuthTokenError otherwise. */
export interface TokenVerifier {
  verify(idToken: string): Promise<Caller>;
}

export class AuthTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthTokenError";
  }
}
