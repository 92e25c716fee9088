import { hydrate, render } from "preact";
import { destinationInUrl } from "./destination-url";
import { ListingApp } from "./ListingApp";
import { warmFonts } from "./warm-fonts";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The prerendered screen is 首页's: a recreated screen on another tab is drawn anew, before
  // the shell shows the page.
  if (destinationInUrl() === 0) {
    hydrate(<ListingApp />, root);
  } else {
    root.textContent = "";
    render(<ListingApp />, root);
  }
  warmFonts();
}
