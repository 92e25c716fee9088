import { hydrate } from "preact";
import { takeEarlyTap } from "./early-tap";
import { ListingApp } from "./ListingApp";
import { warmFonts } from "./warm-fonts";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  hydrate(<ListingApp />, root);
  takeEarlyTap();
  warmFonts();
}
