/**
 * The application's own build settings (Vite environment, read at build time), with their
 * defaults. The back end's options live in `backend-config.ts`.
 */
export { APP_VERSION } from "@tqv/domain/app-version";

function setting(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The application's web site (`VITE_APP_WEBSITE`): the default link of the update and warning
 * popups. By default the address the app is served from, where its newest build always stands.
 */
export function appWebsite(): string {
  return setting("VITE_APP_WEBSITE") ?? `${globalThis.location?.origin ?? ""}/`;
}
