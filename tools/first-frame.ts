import type { Plugin } from "vite";
import { hashSource } from "./csp";

const ENTRY = /<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>\s*/;
const SCRIPT_SRC = "script-src 'self'";

/**
 * The script that starts the bundle once the prerendered screen has had its first frame: a
 * module script in the head would otherwise be fetched, and often run, before that frame,
 * so the page's first paint waited on it. A hidden page has no frame to wait for. It adds a
 * script element rather than calling import(), which the WebView floor lacks.
 */
export const starter = (src: string): string =>
  `(()=>{const start=()=>{const s=document.createElement("script");s.type="module";s.src=${JSON.stringify(src)};document.head.appendChild(s)};document.hidden?start():requestAnimationFrame(()=>setTimeout(start))})()`;

/** Replaces the bundle's entry script with the starter, allowed by its hash in the CSP. */
export function startAfterFirstFrame(): Plugin {
  return {
    name: "kavrix:start-after-first-frame",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error("index.html has no module entry script");
        if (!html.includes(SCRIPT_SRC)) throw new Error(`index.html's CSP has no ${SCRIPT_SRC}`);
        const script = starter(entry[1] as string);
        return html
          .replace(entry[0], "")
          .replace("</body>", () => `<script>${script}</script>\n  </body>`)
          .replace(SCRIPT_SRC, `${SCRIPT_SRC} ${hashSource(script)}`);
      },
    },
  };
}
