import { renderToString } from "preact-render-to-string";
import { ListingApp } from "../src/app/ListingApp";
import { destinations } from "../src/content/destinations";

export const render = (): string => renderToString(<ListingApp />);

/**
 * An empty, hidden mark for each destination but 首页, named by its index, before the app's
 * root: a URL that names a tab ("#2") makes its mark the :target, and the stylesheet hides
 * the prerendered 首页 from the first frame on, before any script, until the app has drawn
 * that tab and removed the mark.
 */
export const tabMarks = (): string =>
  destinations
    .slice(1)
    .map((_, i) => `<i id="${i + 1}" hidden></i>`)
    .join("");
