import { ListingHomePage } from "./ListingHomePage";

/**
 * The application shell. Its title ("KAVRIX"), locale (en-US) and dark colour scheme
 * are also written into index.html, which the host shows before any script runs; its
 * theme's stylesheets are main's first imports.
 */
export function ListingApp() {
  return <ListingHomePage />;
}
