// The theme's stylesheets come first, so that the components' styles override its type scale.
import "virtual:kavrix-theme.css";
import "./theme.css";
import { hydrate, render } from "preact";
import { destinationInUrl } from "./destination-url";
import { OPENS_TAB } from "./first-load/early";
import { warmPages } from "./first-load/warm-pages";
import { ListingApp } from "./ListingApp";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The prerendered screen is 首页's: a recreated screen on another tab is drawn anew, and
  // shown once drawn (the host page kept 首页 unseen, for a fragment of no tab as well).
  const shown = destinationInUrl();
  if (shown === 0) {
    hydrate(<ListingApp />, root);
  } else {
    root.textContent = "";
    render(<ListingApp />, root);
  }
  document.documentElement.removeAttribute(OPENS_TAB);
  warmPages(shown);
}
