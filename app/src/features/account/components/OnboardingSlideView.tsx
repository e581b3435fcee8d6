/*
 * Lays out one onboarding slide from its props alone, with no state of its own. The picture covers
 * the height from 10% to 60% and the panel the bottom 40%, so the two meet without overlapping.
 * The caller drives the movement: `visibility` fades both parts, `textRun` replays the text's
 * entrance and `buttonShown` starts the button's.
 */
import type { OnboardingSlide } from "../logic/onboarding-pager";
import { palette } from "../../../ui/theme";

const GOLD = palette.amber;

/** The slides' pictures (a megaphone, a trophy), as 24-unit icon paths. */
const PICTURES = {
  ads: "M18 11v2h4v-2zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61M20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4M4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34",
  trophy:
    "M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2M5 8V7h2v3.82C5.84 10.4 5 9.3 5 8m14 0c0 1.3-.84 2.4-2 2.82V7h2z",
} as const;

export interface OnboardingSlideViewProps {
  /**
   * Its `image` picks the megaphone for "ads" and the trophy for any other value; its `showButton`
   * must be exactly true for the button to be rendered.
   */
  slide: OnboardingSlide;
  /** Not the first slide: the slide draws its own image. */
  drawsImage: boolean;
  /** 1 while the pager rests on it, 0 a whole slide away. */
  visibility: number;
  /** Changes each time the text's entrance plays again. */
  textRun: number;
  /** The "Commencer" button has entered (the pager settled on the last slide). */
  buttonShown: boolean;
  /**
   * Called on a click on "Commencer", so it can fire only from a slide that has the button, once
   * `buttonShown` is true.
   */
  onComplete: () => void;
}

/** One slide: its picture, and the white panel holding the text (and, last, "Commencer"). */
export function OnboardingSlideView({
  slide,
  drawsImage,
  visibility,
  textRun,
  buttonShown,
  onComplete,
}: OnboardingSlideViewProps) {
  // The picture's scale follows `visibility`: 0 gives 0.85, 0.5 gives 0.925 and 1 gives full size.
  // The paragraph is keyed by `textRun` because a new key makes React mount a new element, which
  // restarts its CSS animation; with the same key the text would stay still. Until `buttonShown`,
  // the button is hidden with `visibility` and not left out, so it keeps its 52 px and the text
  // above does not shift when it enters, yet it cannot be clicked or focused.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {drawsImage && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            top: "10%",
            height: "50%",
            left: 20,
            right: 20,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: visibility,
            transform: `scale(${0.85 + 0.15 * visibility})`,
          }}
        >
          <svg
            viewBox="0 0 24 24"
            focusable="false"
            width={180}
            height={180}
            fill={GOLD}
            style={{ flexShrink: 0, userSelect: "none" }}
          >
            <path d={slide.image === "ads" ? PICTURES.ads : PICTURES.trophy} />
          </svg>
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "40%",
          backgroundColor: palette.white,
          borderTopLeftRadius: 80,
          padding: "32px 24px 56px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          overflowY: "auto",
          opacity: visibility,
        }}
      >
        <p
          key={textRun}
          className="tqv-text"
          style={{
            color: palette.grey700,
            fontSize: 24,
            lineHeight: 1.5,
            textAlign: "center",
            whiteSpace: "pre-line",
            animation: "tqv-text-in 700ms cubic-bezier(0.33, 1, 0.68, 1) both",
          }}
        >
          {slide.subtitle}
        </p>
        {slide.showButton === true && (
          <button
            type="button"
            className="tqv-bare-button"
            onClick={onComplete}
            style={{
              padding: "0 40px",
              height: 52,
              flexShrink: 0,
              borderRadius: 26,
              background: `linear-gradient(135deg, ${palette.amber200} 0%, ${GOLD} 50%, ${palette.amber700} 100%)`,
              color: palette.black,
              fontWeight: 700,
              fontSize: 18,
              boxShadow: `0 6px 16px ${slide.bgColor}80`,
              animation: buttonShown ? "tqv-button-in 1s linear both" : "none",
              visibility: buttonShown ? "visible" : "hidden",
            }}
          >
            Commencer
          </button>
        )}
      </div>
    </div>
  );
}
