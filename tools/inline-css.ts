import { posix } from "node:path";
import type { Plugin } from "vite";
import { builtPage, hashSource, rewriteDirective } from "./built-page";

const LINK = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g;
const STYLE_SRC = "style-src 'self'";

const URL_IN_CSS = /url\((["']?)([^"')]+)\1\)/g;
const isRelative = (url: string) => !/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url);

/** The stylesheet's relative URLs rewritten for a document at the root, not in its folder. */
export function rebase(css: string, folder: string): string {
  return css.replace(URL_IN_CSS, (match, quote: string, url: string) =>
    isRelative(url) ? `url(${quote}./${posix.join(folder, url)}${quote})` : match,
  );
}

/**
 * Moves the built stylesheet into index.html, so that the first frame waits on no request,
 * and lets the Content-Security-Policy allow that one style element by its hash instead of
 * the origin's files.
 */
export const inlineStylesheet = (): Plugin =>
  builtPage("kavrix:inline-stylesheet", (html, bundle) => {
    const hashes: string[] = [];
    const inlined = html.replace(LINK, (_, fileName: string) => {
      const asset = bundle[fileName];
      if (asset?.type !== "asset") throw new Error(`no stylesheet ${fileName} in the bundle`);
      const css = rebase(String(asset.source), posix.dirname(fileName));
      delete bundle[fileName];
      hashes.push(hashSource(css));
      return `<style>${css}</style>`;
    });
    if (hashes.length === 0) return html;
    return rewriteDirective(inlined, STYLE_SRC, `style-src ${hashes.join(" ")}`);
  });
