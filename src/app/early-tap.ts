/**
 * The bar is drawn, prerendered, before the app's script runs, and a tap on it then would be
 * lost. The host page's starter notes the destination tapped in this property of window,
 * and main carries that tap out once the app runs; null from then on, so nothing more is
 * noted.
 */
export const EARLY_TAP = "kavrixEarlyTap";

type StarterWindow = Window & { [EARLY_TAP]?: string | null };

/** Ends the noting, and taps the destination tapped before, if any, as a click does. */
export function takeEarlyTap(): void {
  const w = window as StarterWindow;
  const id = w[EARLY_TAP];
  w[EARLY_TAP] = null;
  if (id) document.getElementById(id)?.click();
}
