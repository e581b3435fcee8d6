import { palette } from "../../../ui/theme"; /* What follows the pager's fractional position on the onboarding page. */

export interface OnboardingSlide {
  bgColor: string;
  subtitle: string;
  /** Drawn by the slide itself on every slide but the first (whose image is the moving logo). */
  image: "logo" | "ads" | "community";
  showButton?: boolean;
}

/** The application's dark green. */
export const ONBOARDING_GREEN = palette.forestGreen;

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    bgColor: ONBOARDING_GREEN,
    subtitle:
      "ZINEK TQV, l'application qui simplifie vos paris hippiques au Burkina Faso.\nJouez sans vous déplacer !",
    image: "logo",
  },
  {
    bgColor: ONBOARDING_GREEN,
    subtitle:
      "Pariez sur vos courses préférées parmi plus d'une dizaine de courses disponibles chaque jour et augmentez vos chances de gagner.",
    image: "ads",
  },
  {
    bgColor: ONBOARDING_GREEN,
    subtitle:
      "Rejoignez la grand communaute ZINEK TQV, Rechargez votre solde , faites vos jeux librement et gagnez comme un Roi.",
    image: "community",
    showButton: true,
  },
];

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function blend(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return `rgb(${mix(ar, br)}, ${mix(ag, bg)}, ${mix(ab, bb)})`;
}

/**
 * The background: between two slides a blend of theirs by the fractional part of the offset;
 * otherwise the current slide's.
 */
export function currentPageColor(
  slides: readonly OnboardingSlide[],
  offset: number,
  currentIndex: number,
): string {
  const last = slides.length - 1;
  if (offset >= 0 && offset < last) {
    const from = Math.floor(offset);
    const a = slides[from]?.bgColor ?? ONBOARDING_GREEN;
    const b = slides[Math.min(from + 1, last)]?.bgColor ?? a;
    return blend(a, b, offset - from);
  }
  return slides[currentIndex]?.bgColor ?? ONBOARDING_GREEN;
}

/** A dot is active while the offset is less than half a slide away from it. */
export function isDotActive(offset: number, index: number): boolean {
  return clamp01(Math.abs(offset - index)) < 0.5;
}

/** How much of a slide shows: 1 when the pager rests on it, 0 a whole slide away. */
export function slideVisibility(offset: number, index: number): number {
  return 1 - clamp01(Math.abs(index - offset));
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The moving logo on a W × H screen at t (0 on the first slide, 1 from the second on): the upper
 * half of the screen shrinking into a 40 × 40 mark at the top left.
 */
export function logoRect(t: number, width: number, height: number): Rect {
  return {
    left: 20,
    top: 0.1 * height + (50 - 0.1 * height) * t,
    width: width - 40 + (40 - (width - 40)) * t,
    height: 0.5 * height + (40 - 0.5 * height) * t,
  };
}
