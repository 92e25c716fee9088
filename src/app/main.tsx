import { hydrate } from "preact";
import { takeEarlyTap } from "./early-tap";
import { ListingApp } from "./ListingApp";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  hydrate(<ListingApp />, root);
  takeEarlyTap();
}
