import type { BarDriver } from "../bar/driver";

/**
 * The bar is drawn, prerendered, before the app's script runs, and a tap on it then would be
 * lost. The host page's starter makes the bar's driver (starter.ts) and keeps it in this
 * property of window; the bar adopts it when it mounts, and it is null from then on.
 */
export const EARLY = "kavrixEarly";

/**
 * Set on the root element, before the body is parsed, when the URL names a tab: the
 * prerendered 首页 stays unseen until the app has drawn that tab (opens-tab.ts).
 */
export const OPENS_TAB = "data-opens-tab";

export type StarterWindow = Window & { [EARLY]?: BarDriver | null };

/** The driver the starter made and has run until now, which only the bar may take. */
export function takeDriver(): BarDriver | undefined {
  const w = window as StarterWindow;
  const driver = w[EARLY] ?? undefined;
  w[EARLY] = null;
  return driver;
}
