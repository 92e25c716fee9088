/*
 * Renders the app to an HTML string, which prerender.ts puts into index.html.
 */
import { renderToString } from "preact-render-to-string";
import { ListingApp } from "../src/app/ListingApp";

export const render = (): string => renderToString(<ListingApp />);
