// Every animation of the app, in one place. All of them animate only opacity and transform,
// so the compositor runs them off the main thread.

/** The page switcher's fade-in: the new page alone, from transparent, linear. */
export const FADE_IN_MS = 180;
const FADE_IN_EASING = "linear";

/** Material 3's emphasized easing, as the web tokens write it. */
export const EMPHASIZED = "cubic-bezier(0.2, 0, 0, 1)";
/** The navigation bar's indicator: it grows along x over long2 while fading in over 100 ms. */
export const INDICATOR_MS = 500;
export const INDICATOR_FADE_MS = 100;
const INDICATOR_START_SCALE = 0.4;

/** The pressed state's ripple: it grows from the touch point, then fades on release. */
export const RIPPLE_GROW_MS = 450;
export const RIPPLE_MIN_PRESS_MS = 225;
export const RIPPLE_FADE_MS = 375;
export const PRESSED_OPACITY = 0.1;
const RIPPLE_START_SCALE = 0.2;

// With "remove animations" on, motion is cut to nothing, as the platform cuts its own.
const reducedMotion = () => matchMedia("(prefers-reduced-motion: reduce)").matches;
const ms = (duration: number) => (reducedMotion() ? 0 : duration);

export function fadeIn(element: Element): Animation {
  return element.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: ms(FADE_IN_MS),
    easing: FADE_IN_EASING,
  });
}

/** The indicator of the destination just selected: from its centre out, fading in. */
export function indicatorIn(pill: Element): void {
  pill.animate([{ transform: `scaleX(${INDICATOR_START_SCALE})` }, { transform: "scaleX(1)" }], {
    duration: ms(INDICATOR_MS),
    easing: EMPHASIZED,
  });
  pill.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms(INDICATOR_FADE_MS) });
}

/** The indicator of the destination that lost the selection: it fades out. */
export function indicatorOut(pill: Element): void {
  pill.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms(INDICATOR_FADE_MS) });
}

/** Starts the pressed state's ripple; the returned function releases it. */
export function press(ripple: Element): () => void {
  const started = performance.now();
  // Held at full strength while the finger stays down (fill), then let go by release().
  const grow = ripple.animate(
    [
      { transform: `scale(${RIPPLE_START_SCALE})`, opacity: PRESSED_OPACITY },
      { transform: "scale(1)", opacity: PRESSED_OPACITY },
    ],
    { duration: ms(RIPPLE_GROW_MS), easing: EMPHASIZED, fill: "forwards" },
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // Even a quick tap shows the press for a moment before it fades.
    const fade = ripple.animate([{ opacity: PRESSED_OPACITY }, { opacity: 0 }], {
      duration: ms(RIPPLE_FADE_MS),
      delay: Math.max(0, RIPPLE_MIN_PRESS_MS - (performance.now() - started)),
      fill: "forwards",
    });
    fade.onfinish = () => {
      grow.cancel();
      fade.cancel();
    };
  };
}
