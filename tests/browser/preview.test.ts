import type { AddressInfo } from "node:net";
import { preview } from "vite";
import { PREVIEW_PATH } from "../../tools/preview";
import { design } from "../catalogue";
import { expect, ORIGIN, test } from "./app";

// A desktop screen that holds the three phones at once.
test.use({ viewport: { width: 1800, height: 1700 }, deviceScaleFactor: 1, isMobile: false });

test("the preview shows three live, independent phones", async ({ page, host }) => {
  // The page as `npm start` serves it, through the project's own preview server.
  const server = await preview({ logLevel: "silent", preview: { port: 0, open: false } });
  const port = (server.httpServer.address() as AddressInfo).port;
  const response = await fetch(`http://127.0.0.1:${port}${PREVIEW_PATH}`);
  await server.close();
  const html = await response.text();
  expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
  expect(html).toContain(`--kavrix-screen:${design.screen.hex}`);

  host.override(PREVIEW_PATH, { body: html, contentType: "text/html; charset=utf-8" });
  await page.goto(`${ORIGIN}${PREVIEW_PATH}`);
  const frames = page.locator("iframe");
  await expect(frames).toHaveCount(3);
  await expect(frames.first()).toHaveCSS("background-color", "rgb(7, 16, 27)");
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
