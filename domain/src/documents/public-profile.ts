/**
 * The public part of a user, profils_publics/{uid}: the name, phone and picture that other
 * signed-in users may read to find a recipient. The server keeps it equal to those fields of
 * users/{uid}; nobody writes it from the app, and nothing else of a user is readable by others.
 */
import type { DocumentData } from "../store/values.js";

export const PUBLIC_PROFILES = "profils_publics";

export const PUBLIC_PROFILE_FIELDS = ["name", "phone", "profileImage"] as const;

export function publicProfilePath(uid: string): string {
  return `${PUBLIC_PROFILES}/${uid}`;
}

/** The public fields of a user document that hold a text; the others are left out. */
export function publicProfileOf(user: DocumentData): DocumentData {
  const profile: DocumentData = {};
  for (const field of PUBLIC_PROFILE_FIELDS) {
    const value = user[field];
    if (typeof value === "string") profile[field] = value;
  }
  return profile;
}
