// The theme's stylesheets come first, so that the components' styles override its type scale.
import "virtual:kavrix-theme.css";
import "./theme.css";
import { hydrate, render } from "preact";
import { destinationInUrl } from "./destination-url";
import { ListingApp } from "./ListingApp";
import { warmPages } from "./warm-pages";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The prerendered screen is 首页's: a recreated screen on another tab is drawn anew, and
  // its tab's mark goes, which had kept 首页 unseen.
  const shown = destinationInUrl();
  if (shown === 0) {
    hydrate(<ListingApp />, root);
  } else {
    root.textContent = "";
    render(<ListingApp />, root);
    document.querySelector(":target")?.remove();
  }
  warmPages(shown);
}
