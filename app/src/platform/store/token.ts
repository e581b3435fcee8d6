/**
 * Where the document client gets the signed-in user's ID token. The auth layer sets the
 * provider; until it does, the client is signed out.
 */
export interface IdTokenProvider {
  /** The current ID token (refreshed when needed), or null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Calls `listener` whenever the token changes (sign-in, refresh, sign-out). */
  onChange(listener: () => void): () => void;
}

const signedOut: IdTokenProvider = {
  getIdToken: async () => null,
  onChange: () => () => undefined,
};

let provider: IdTokenProvider = signedOut;
let unsubscribeProvider: () => void = () => undefined;
const listeners = new Set<() => void>();

export function setIdTokenProvider(next: IdTokenProvider): void {
  unsubscribeProvider();
  provider = next;
  unsubscribeProvider = next.onChange(() => listeners.forEach((l) => l()));
  listeners.forEach((l) => l());
}

/** The token to send with a request; null when signed out. */
export function currentIdToken(): Promise<string | null> {
  return provider.getIdToken();
}

/** Follows token changes, whichever provider is set now or later. */
export function onIdTokenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
