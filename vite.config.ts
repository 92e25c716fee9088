import { defineConfig } from "vitest/config";
import { WEBVIEW_FLOOR } from "./src/shell";
import { compileOnLoad } from "./tools/compile-on-load";
import { startAfterFirstPaint } from "./tools/first-paint";
import { inlineStylesheet } from "./tools/inline-css";
import { appPlugins } from "./tools/plugins";
import { prerender } from "./tools/prerender";
import { phonePreview } from "./tools/preview";
import { typeofBigint } from "./tools/typeof-bigint";

export default defineConfig({
  // Relative URLs: the same build runs from any origin and sub-path, the Android shell's too.
  base: "./",
  plugins: [
    ...appPlugins(),
    prerender(appPlugins),
    inlineStylesheet(),
    startAfterFirstPaint(),
    typeofBigint(),
    compileOnLoad(),
    phonePreview(),
  ],
  build: {
    target: `chrome${WEBVIEW_FLOOR}`,
    cssTarget: `chrome${WEBVIEW_FLOOR}`,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The logo keeps its name: the Android shell serves it as assets/logo.png.
        assetFileNames: ({ names }) =>
          names.includes("logo.png") ? "assets/logo.png" : "assets/[name]-[hash][extname]",
      },
    },
  },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["{src,tools,scripts}/**/*.test.{ts,tsx}"],
  },
});
