import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const PAGE = "/preview.html";

/**
 * Serves the three-phone preview page beside the build under `npm start`. The page is not
 * part of the build, so it never ships in the APK; its frames load the unchanged app.
 */
export function phonePreview(): Plugin {
  return {
    name: "kavrix:phone-preview",
    configurePreviewServer(server) {
      server.middlewares.use(PAGE, (_, response) => {
        response.setHeader("content-type", "text/html; charset=utf-8");
        response.end(readFileSync("preview/index.html"));
      });
      const printUrls = server.printUrls;
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          console.log(`  ➜  Phones:  ${new URL(PAGE.slice(1), url).href}`);
        }
      };
    },
  };
}
