import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { themeCss } from "./theme";

export const PREVIEW_PATH = "/preview.html";

/** The preview page, with the app's colours, so that its phones show the screen colour. */
const previewHtml = () =>
  readFileSync("preview/index.html", "utf8").replace(
    "</head>",
    () => `<style>${themeCss()}</style></head>`,
  );

/**
 * Serves the three-phone preview page beside the build under `npm start`. The page is not
 * part of the build, so it never ships in the APK; its frames load the unchanged app.
 */
export function phonePreview(): Plugin {
  return {
    name: "kavrix:phone-preview",
    configurePreviewServer(server) {
      server.middlewares.use(PREVIEW_PATH, (_, response) => {
        response.setHeader("content-type", "text/html; charset=utf-8");
        response.end(previewHtml());
      });
      const printUrls = server.printUrls;
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          console.log(`  ➜  Phones:  ${new URL(PREVIEW_PATH.slice(1), url).href}`);
        }
      };
    },
  };
}
