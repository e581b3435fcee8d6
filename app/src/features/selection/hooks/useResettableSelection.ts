import { useState } from "react";

/**
 * A horse selection that empties, without any report, whenever the page's reset signal changes
 * (see `SelectionViewProps.resetToken`).
 */
export function useResettableSelection(
  resetToken: number | undefined,
): [readonly number[], (next: readonly number[]) => void] {
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [seenToken, setSeenToken] = useState(resetToken);
  if (resetToken !== seenToken) {
    setSeenToken(resetToken);
    setSelection([]);
  }
  return [resetToken === seenToken ? selection : [], setSelection];
}
