import { buildSync } from "esbuild";
import type { Plugin } from "vite";
import { WEBVIEW_FLOOR } from "../src/shell";
import { builtPage, hashSource, rewriteDirective } from "./built-page";

const ENTRY = /<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>\s*/;
const SCRIPT_SRC = "script-src 'self'";

/** How long the starter waits for the first paint before it starts the bundle anyway. */
export const FALLBACK_MS = 500;

/** A script of the host page's own, bundled into one for the WebView floor. */
function inlineScript(entry: string, define: Record<string, string> = {}): string {
  const { outputFiles } = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    minify: true,
    target: `chrome${WEBVIEW_FLOOR}`,
    define,
    logLevel: "silent",
  });
  return (outputFiles[0]?.text ?? "").trim();
}

/**
 * The host page's starter (src/app/first-load/starter.ts, with the bar's own gesture), that starts the
 * bundle at `src`.
 */
export const starter = (src: string): string =>
  inlineScript("src/app/first-load/starter.ts", {
    STARTER_ENTRY: JSON.stringify(src),
    STARTER_FALLBACK_MS: String(FALLBACK_MS),
  });

/** The head's script that hides 首页 where the URL names a tab (src/app/first-load/opens-tab.ts). */
export const opensTab = (): string => inlineScript("src/app/first-load/opens-tab.ts");

/**
 * Replaces the bundle's entry script with the starter, at the end of the body, and puts the
 * tab's script at the end of the head, both allowed by their hashes in the CSP.
 */
export const startAfterFirstPaint = (): Plugin =>
  builtPage("kavrix:start-after-first-paint", (html) => {
    const entry = ENTRY.exec(html);
    if (!entry) throw new Error("index.html has no module entry script");
    const script = starter(entry[1] as string);
    const head = opensTab();
    return rewriteDirective(
      html,
      SCRIPT_SRC,
      `${SCRIPT_SRC} ${hashSource(head)} ${hashSource(script)}`,
    )
      .replace(entry[0], "")
      .replace("</head>", () => `  <script>${head}</script>\n  </head>`)
      .replace("</body>", () => `<script>${script}</script>\n  </body>`);
  });
