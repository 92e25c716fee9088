import type { Plugin, PluginOption } from "vite";
import { loadAppModule } from "./ssr";

const MARKER = "<!--app-->";
const RENDERER = "preact-render-to-string";

/**
 * Renders the home screen into index.html at build time, so a phone paints the whole
 * intro page before any script runs; the bundle then hydrates it. The string renderer
 * runs here, in Node, and the build fails if any of it reaches the shipped bundle.
 */
export function prerender(plugins: () => PluginOption[]): Plugin {
  let root = process.cwd();
  return {
    name: "kavrix:prerender",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER} marker`);
      const entry = await loadAppModule(root, plugins(), "/tools/prerender-entry.tsx");
      return html.replace(MARKER, () => (entry.render as () => string)());
    },
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.moduleIds.some((id) => id.includes(RENDERER))) {
          this.error(`${RENDERER} must not ship, but ${chunk.fileName} contains it`);
        }
      }
    },
  };
}
