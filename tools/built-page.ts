import { createHash } from "node:crypto";
import type { Plugin, Rollup } from "vite";

/** The Content-Security-Policy source that allows one inline element, by its text. */
export const hashSource = (text: string): string =>
  `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The page with `directive` in its CSP written as `by`; fails when the CSP lacks it. */
export function rewriteDirective(html: string, directive: string, by: string): string {
  if (!html.includes(directive)) throw new Error(`index.html's CSP has no ${directive}`);
  return html.replace(directive, by);
}

/** A build step on index.html once Vite has written its tags into it, with the bundle. */
export function builtPage(
  name: string,
  transform: (html: string, bundle: Rollup.OutputBundle) => string,
): Plugin {
  return {
    name,
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html, { bundle }) => (bundle ? transform(html, bundle) : html),
    },
  };
}
