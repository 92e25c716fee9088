// The theme comes first so that component styles override the type scale.
import "virtual:kavrix-theme.css";
import "./theme.css";
import { ListingHomePage } from "./ListingHomePage";

/**
 * The application shell. Its title ("KAVRIX"), locale (en-US) and dark colour scheme
 * are also written into index.html, which the host shows before any script runs.
 */
export function ListingApp() {
  return <ListingHomePage />;
}
