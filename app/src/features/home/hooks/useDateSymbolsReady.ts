import { useEffect, useState } from "react";
import { describeError } from "../../../platform/device/device-log";

/** Loads the French date names once the home starts; true when they are ready. */
export function useDateSymbolsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    import("@tqv/domain/format/dates").then(
      () => active && setReady(true),
      (error: unknown) => console.error(`Erreur chargement des dates: ${describeError(error)}`),
    );
    return () => {
      active = false;
    };
  }, []);
  return ready;
}
