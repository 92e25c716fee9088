/** The page switcher's fade-in: the new page alone, from transparent, linear. */
export const FADE_IN_MS = 180;
const FADE_IN_EASING = "linear";

const FADE_IN_KEYFRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

// With "remove animations" on, the fade is cut to nothing, as the platform cuts its own.
const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Opacity only, so the compositor runs the fade off the main thread. */
export function fadeIn(element: Element): Animation {
  return element.animate(FADE_IN_KEYFRAMES, {
    duration: reducedMotion() ? 0 : FADE_IN_MS,
    easing: FADE_IN_EASING,
  });
}
