import { hydrate } from "preact";
import { ListingApp } from "./ListingApp";

/** Called once by the host page: takes over the prerendered home screen. */
export function main(): void {
  const root = document.getElementById("app");
  if (root) hydrate(<ListingApp />, root);
}
