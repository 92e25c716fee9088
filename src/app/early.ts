import type { GestureState } from "./gesture";

/**
 * The bar is drawn, prerendered, before the app's script runs, and a tap on it then would be
 * lost. The host page's starter runs the bar's gesture until then (starter.ts), keeping its
 * state and the destination it selected in this property of window; the bar takes both over
 * when it mounts, and it is null from then on.
 */
export const EARLY = "kavrixEarly";

/**
 * Set on the root element, before the body is parsed, when the URL names a tab: the
 * prerendered 首页 stays unseen until the app has drawn that tab (opens-tab.ts).
 */
export const OPENS_TAB = "data-opens-tab";

export interface Early {
  gesture: GestureState;
  selected?: number;
}

export type StarterWindow = Window & { [EARLY]?: Early | null };

/** Ends the starter's gesture, and returns what it left: a press still down, a selection. */
export function takeEarly(): Early | undefined {
  const w = window as StarterWindow;
  const early = w[EARLY] ?? undefined;
  w[EARLY] = null;
  return early;
}
