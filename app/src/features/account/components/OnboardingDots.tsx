/*
 * Draws `count` dots in a row, hidden from assistive technology, and asks `isDotActive` which of
 * them the pager's `offset` lights up.
 */
import { isDotActive, ONBOARDING_GREEN } from "../logic/onboarding-pager";
import { palette } from "../../../ui/theme";

export interface OnboardingDotsProps {
  count: number;
  offset: number;
}

/** One dot per slide: gold and wide near the pager's position, small and dim elsewhere. */
export function OnboardingDots({ count, offset }: OnboardingDotsProps) {
  return (
    <div aria-hidden style={{ display: "flex", gap: 8, alignItems: "center" }}>
      {Array.from({ length: count }, (_, index) => {
        // Recomputed from `offset` on each render, with no state kept here; as the index key keeps
        // the same element, CSS animates the width between 8 and 24 px.
        const active = isDotActive(offset, index);
        return (
          <div
            key={index}
            data-active={active}
            style={{
              height: 10,
              borderRadius: 5,
              transition: "width 300ms, background-color 300ms",
              width: active ? 24 : 8,
              backgroundColor: active ? palette.amber : `${ONBOARDING_GREEN}80`,
            }}
          />
        );
      })}
    </div>
  );
}
