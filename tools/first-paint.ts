import { buildSync } from "esbuild";
import type { Plugin } from "vite";
import { WEBVIEW_FLOOR } from "../scripts/support/shell";
import { builtPage, hashSource, rewriteDirective } from "./built-page";

const ENTRY = /<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>\s*/;
const SCRIPT_SRC = "script-src 'self'";

/** How long the starter waits for the first paint before it starts the bundle anyway. */
export const FALLBACK_MS = 500;

/**
 * The host page's starter (src/app/starter.ts, with the bar's own gesture), bundled into one
 * script for the WebView floor, that starts the bundle at `src`.
 */
export function starter(src: string): string {
  const { outputFiles } = buildSync({
    entryPoints: ["src/app/starter.ts"],
    bundle: true,
    write: false,
    format: "iife",
    minify: true,
    target: `chrome${WEBVIEW_FLOOR}`,
    define: { STARTER_ENTRY: JSON.stringify(src), STARTER_FALLBACK_MS: String(FALLBACK_MS) },
    logLevel: "silent",
  });
  return (outputFiles[0]?.text ?? "").trim();
}

/** Replaces the bundle's entry script with the starter, allowed by its hash in the CSP. */
export const startAfterFirstPaint = (): Plugin =>
  builtPage("kavrix:start-after-first-paint", (html) => {
    const entry = ENTRY.exec(html);
    if (!entry) throw new Error("index.html has no module entry script");
    const script = starter(entry[1] as string);
    return rewriteDirective(html, SCRIPT_SRC, `${SCRIPT_SRC} ${hashSource(script)}`)
      .replace(entry[0], "")
      .replace("</body>", () => `<script>${script}</script>\n  </body>`);
  });
