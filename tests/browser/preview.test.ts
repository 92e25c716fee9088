import { readFileSync } from "node:fs";
import { expect, ORIGIN, test } from "./app";

// A desktop screen that holds the three phones at once.
test.use({ viewport: { width: 1800, height: 1700 }, deviceScaleFactor: 1, isMobile: false });

test("the preview shows three live, independent phones", async ({ page, host }) => {
  host.override("/preview.html", {
    body: readFileSync("preview/index.html"),
    contentType: "text/html; charset=utf-8",
  });
  await page.goto(`${ORIGIN}/preview.html`);
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(3);
  const sizes = await frames.evaluateAll((all) =>
    all.map((f) => [(f as HTMLIFrameElement).clientWidth, (f as HTMLIFrameElement).clientHeight]),
  );
  expect(sizes).toEqual([
    [360, 640],
    [412, 915],
    [915, 412],
  ]);

  const phone = (i: number) => page.frameLocator("iframe").nth(i);
  await phone(0).getByRole("tab", { name: "服务" }).tap();
  await phone(2).getByRole("tab", { name: "关于" }).tap();
  await expect(phone(0).locator("h1")).toHaveText("服务展示");
  await expect(phone(1).locator("h1")).toHaveText("KAVRIX");
  await expect(phone(2).locator("h1")).toHaveText("关于 KAVRIX");
});
