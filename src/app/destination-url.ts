import { type DestinationIndex, destinations } from "../content/destinations";

/**
 * The destination the page's URL names in its fragment, "#1" up to the last, or 0 (首页) for
 * any other. The Android shell loads the page so when the system recreated its screen (process
 * death in the background, a wallpaper or font weight change), so that the user finds the
 * tab they were on; it reads the fragment back when it saves its state. While prerendering
 * there is no URL: the prerendered screen is a fresh start's.
 */
export function destinationInUrl(): DestinationIndex {
  if (typeof location === "undefined") return 0;
  const named = /^#([1-9]\d*)$/.exec(location.hash);
  const index = Number(named?.[1] ?? 0);
  return index < destinations.length ? (index as DestinationIndex) : 0;
}

/** Names the selected destination in the URL, replacing the entry: tabs are no history. */
export function noteDestination(index: DestinationIndex): void {
  history.replaceState(null, "", index ? `#${index}` : location.pathname);
}
