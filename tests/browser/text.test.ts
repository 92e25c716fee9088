/*
 * Walks through the catalogue's pages at a narrow width, at doubled text and at both, and gathers
 * what badBreaks reports into one list that must end empty.
 */
import { catalogue, type ExpectedPage } from "../catalogue";
import { badBreaks, expect, openApp, pages, tab, test, zoomText } from "./app";

test.describe("lines break where a reader expects", () => {
  for (const [name, width, zoom] of [
    ["at 320 px", 320, 1],
    ["at 200 % text", 412, 2],
    ["at 320 px and 200 % text", 320, 2],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page);
      if (zoom !== 1) await zoomText(page, zoom);
      const faults: string[] = [];
      for (const i of catalogue.keys()) {
        // The app opens on page 0, so only later pages need a tap.
        if (i > 0) await tab(page, (catalogue[i] as ExpectedPage).label).tap();
        await expect(pages(page)).toHaveCSS("opacity", "1");
        faults.push(...(await badBreaks(page)));
      }
      expect(faults).toEqual([]);
    });
  }
});
