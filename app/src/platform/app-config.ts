/**
 * The configuration document `AppConfig` (code-mail server, e-mail code at registration, deposit
 * cap) under the id of the build setting VITE_APP_CONFIG_ID, which must name the server's.
 */
import { appConfigPath, DEFAULT_APP_CONFIG_ID } from "@tqv/domain/documents/app-config";
import { doc, getFirestore, type DocumentReference } from "./store/store";

function appConfigId(): string {
  const value: unknown = import.meta.env.VITE_APP_CONFIG_ID;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : DEFAULT_APP_CONFIG_ID;
}

export function appConfigRef(): DocumentReference {
  return doc(getFirestore(), appConfigPath(appConfigId()));
}
