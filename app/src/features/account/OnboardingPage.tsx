/*
 * Shows the introduction slides in a horizontally scrolling pager and drives everything else from
 * its scroll position. `onScroll` turns that position into a fractional `offset`, which moves the
 * logo, dots and background continuously, and into a whole `currentIndex`, which decides the
 * counter, the buttons and the slide whose text runs. "Passer" sets the same state directly.
 * Finishing on the last slide stores the preference and then puts the welcome screen in this
 * page's place.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import { HAS_SEEN_ONBOARDING_PREF, setBool } from "../../platform/device/preferences";
import { applySystemBarStyle } from "../../platform/device/system-bars";
import { AppLogo } from "../../ui/AppLogo";
import { useRoutes } from "../../ui/navigation/route-registry";
import { OnboardingDots } from "./components/OnboardingDots";
import { OnboardingSlideView } from "./components/OnboardingSlideView";
import {
  clamp01,
  currentPageColor,
  logoRect,
  ONBOARDING_SLIDES,
  slideVisibility,
} from "./logic/onboarding-pager";
import { palette, whiteAlpha } from "../../ui/theme";

const slides = ONBOARDING_SLIDES;
/**
 * An index, not a count: with three slides it is 2.
 */
const LAST = slides.length - 1;

interface Size {
  width: number;
  height: number;
}

/**
 * The size of the element in `ref`, which fills the window on a phone: the window's size until
 * the element has been laid out, then the element's own, followed. Neither the first paint nor
 * the frames after it wait for a render that would only learn of the element.
 */
function useSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const element = ref.current;
    // Where `ResizeObserver` does not exist, the window's size from the first render stays in use.
    if (element === null || typeof ResizeObserver === "undefined") return undefined;
    // An observer also reports once when it starts observing, so the element's own size arrives
    // without a separate measurement.
    const observer = new ResizeObserver(() => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // Returning the current object when nothing changed lets React skip the render.
      setSize((current) =>
        current.width === next.width && current.height === next.height ? current : next,
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The first-run introduction: three slides, the last with "Commencer". */
export function OnboardingPage() {
  const routes = useRoutes();
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const { width, height } = useSize(root);
  // `currentIndex` is the nearest slide, `offset` the exact position: midway through a swipe they
  // may be 1 and 0.6.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  // Counts page changes. Just the current slide receives the number and the others get -1, so the
  // value a slide sees changes each time it becomes current, even on a return to it.
  const [textRun, setTextRun] = useState(0);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false and `onComplete` would never
    // navigate.
    mounted.current = true;
    applySystemBarStyle({
      statusBarColor: "transparent",
      statusBarIcons: "light",
      navigationBarColor: palette.white,
      navigationBarIcons: "dark",
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Moves the index and the text run together; callers check first that the index really changes,
  // so a text is not restarted on its own slide.
  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    setTextRun((run) => run + 1);
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without a width would make the division below yield NaN or infinity.
    if (element === null || element.clientWidth === 0) return;
    const next = element.scrollLeft / element.clientWidth;
    setOffset(next);
    // With a width of 360, a scroll of 504 gives 1.4 and index 1, and 540 gives 1.5 and index 2.
    // The clamp keeps an overscroll, such as -0.6, from producing an index without a slide.
    const index = Math.min(LAST, Math.max(0, Math.round(next)));
    if (index !== currentIndex) onPageChanged(index);
  };

  const skip = () => {
    const element = pager.current;
    // At once, without the scrolling animation.
    if (element !== null) element.scrollLeft = LAST * element.clientWidth;
    // Sets the state without waiting for the scroll event, so the last slide's button appears even
    // if the pager has no width yet. When the event does come, it finds the index already at
    // `LAST` and does not restart the text.
    setOffset(LAST);
    if (currentIndex !== LAST) onPageChanged(LAST);
  };

  const completeOnboarding = async () => {
    setBool(HAS_SEEN_ONBOARDING_PREF, true);
  };

  // The preference is stored before navigating, so it is kept even if the page goes away during
  // the await; the ref then prevents a navigation from a page that is gone.
  const onComplete = async () => {
    await completeOnboarding();
    if (mounted.current) void routes.replace("welcome");
  };

  // The logo shrinks between the first and second slides alone: offset 1.6 is clamped to 1, so it
  // stays a small mark from there on, and an overscroll to -0.1 counts as 0. The box lies below
  // the pager (z-index 1 against 2), so swipes over the logo still reach the pager, while the
  // counter and bottom bar lie above both.
  const logo = logoRect(clamp01(offset), width, height);
  return (
    <div
      ref={root}
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        transition: "background-color 400ms",
        backgroundColor: currentPageColor(slides, offset, currentIndex),
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          zIndex: 1,
          left: logo.left,
          top: logo.top,
          width: Math.max(0, logo.width),
          height: Math.max(0, logo.height),
        }}
      >
        <AppLogo height={Math.max(0, Math.round(Math.min(logo.width, logo.height)))} />
      </div>
      <div
        ref={pager}
        onScroll={onScroll}
        className="tqv-no-scrollbar"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          zIndex: 2,
        }}
      >
        {slides.map((slide, index) => (
          <div
            key={index}
            role="group"
            aria-label={`${index + 1}/${slides.length}`}
            aria-hidden={index !== currentIndex || undefined}
            style={{
              flex: "0 0 100%",
              height: "100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
            }}
          >
            <OnboardingSlideView
              slide={slide}
              drawsImage={index !== 0}
              visibility={slideVisibility(offset, index)}
              textRun={index === currentIndex ? textRun : -1}
              buttonShown={currentIndex === LAST}
              onComplete={() => void onComplete()}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          top: 40,
          right: 20,
          zIndex: 3,
          padding: "4px 12px",
          borderRadius: 12,
          backgroundColor: whiteAlpha(0.2),
          color: palette.white,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {`${currentIndex + 1}/${slides.length}`}
      </div>
      <div
        style={{
          position: "absolute",
          left: 25,
          right: 28,
          bottom: 10,
          zIndex: 3,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          minHeight: 40,
        }}
      >
        <OnboardingDots count={slides.length} offset={offset} />
        {currentIndex !== LAST && (
          <button
            type="button"
            className="tqv-bare-button"
            onClick={skip}
            style={{
              padding: "8px 16px",
              borderRadius: 8,
              color: palette.forestGreen,
              fontWeight: 700,
              fontSize: 16,
            }}
          >
            Passer
          </button>
        )}
      </div>
    </div>
  );
}
