// Every animation and gesture value of the app, in one place, and nothing but values. The
// animations move only opacity and transform, so the compositor runs them off the main thread.

/** The page switcher's fade-in: the new page alone, from transparent, linear. */
export const FADE_IN_MS = 180;
export const FADE_IN_EASING = "linear";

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
/** A press held this long is a long press, and shows its tooltip (Android's timeout). */
export const LONG_PRESS_MS = 500;
/** Android keeps a long-press tooltip up for 1.5 s after the finger lifts. */
export const TOOLTIP_AFTER_RELEASE_MS = 1500;
/** Android's tooltip fades in and out (config_tooltipAnimTime). */
export const TOOLTIP_FADE_MS = 150;
/** Material's ripple grows from the touch point over 450 ms, from a fifth of its size. */
export const RIPPLE_MS = 450;
export const RIPPLE_START_SCALE = 0.2;
