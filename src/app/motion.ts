// Every animation of the app, in one place. All of them animate only opacity and transform,
// so the compositor runs them off the main thread.

/** The page switcher's fade-in: the new page alone, from transparent, linear. */
export const FADE_IN_MS = 180;
const FADE_IN_EASING = "linear";

/** Material 3's emphasized easing, as the web tokens write it. */
export const EMPHASIZED = "cubic-bezier(0.2, 0, 0, 1)";
/**
 * The navigation bar's indicator grows along x from 0.4 over long2 while fading in over
 * 100 ms; the one that loses the selection goes out the same way. The pressed state layer
 * shows at once, stays at least PRESS_MIN_MS, then fades. The bar runs these as CSS
 * transitions, from the custom properties the theme writes from these values.
 */
export const INDICATOR_MS = 500;
export const INDICATOR_FADE_MS = 100;
export const INDICATOR_START_SCALE = 0.4;
export const PRESS_MIN_MS = 225;
export const PRESS_FADE_MS = 375;
export const PRESSED_OPACITY = 0.1;

// With "remove animations" on, motion is cut to nothing, as the platform cuts its own.
const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;

export function fadeIn(element: Element): Animation {
  return element.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: reducedMotion() ? 0 : FADE_IN_MS,
    easing: FADE_IN_EASING,
  });
}
