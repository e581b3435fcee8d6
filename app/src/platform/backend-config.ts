/**
 * The build settings of the back end (Vite environment, with defaults for the local server) and
 * where its services are reached: the page's own origin unless `configureBackend` says otherwise
 * (tests point it at a test server).
 */
export interface BackendOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface BackendOrigin {
  host: string;
  port: number;
}

function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const backendOptions: BackendOptions = {
  apiKey: setting("VITE_FIREBASE_API_KEY", "demo-api-key"),
  appId: setting("VITE_FIREBASE_APP_ID", "1:000000000000:web:0000000000000000"),
  projectId: setting("VITE_FIREBASE_PROJECT_ID", "demo-tqv"),
  storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET", "demo-tqv.appspot.com"),
  messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
};

let origin: BackendOrigin | undefined;

/** Points the services at another server; only before the first use. */
export function configureBackend(next: BackendOrigin): void {
  origin = next;
}

/** The server's host and port: by default those of the page. */
export function backendOrigin(): BackendOrigin {
  if (origin) return origin;
  const { hostname, port, protocol } = window.location;
  return { host: hostname, port: port ? Number(port) : protocol === "https:" ? 443 : 80 };
}
