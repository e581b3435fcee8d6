import { useMemo } from "react";
import { userPath } from "@tqv/domain/documents/user-account";
import { useAuthUser } from "../../../platform/hooks/useAuthUser";
import { useDocument } from "../../../platform/hooks/useDocument";
import { doc, getFirestore } from "../../../platform/store/store";

/** The signed-in user (undefined while unknown, null when signed out) and the live user document. */
export function useUserDocument() {
  const user = useAuthUser();
  const uid = user?.uid ?? null;
  const ref = useMemo(() => (uid === null ? null : doc(getFirestore(), userPath(uid))), [uid]);
  const { snapshot, error } = useDocument(ref);
  return { user, snapshot, error };
}
