// Renders every page of the build in headless Chromium at the sizes app markets ask for.
import { mkdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { findChromium } from "../support/chromium";
import { openStarted } from "../support/open";
import { PHONE } from "../support/phone";
import { ORIGIN, serveBuild } from "../support/serve";

export const OUT = "docs/screenshots";

const { viewport, deviceScaleFactor } = PHONE;
const px = (css: number) => Math.round(css * deviceScaleFactor);

/** CSS viewport and pixel ratio of each set; the PNGs are their product. */
export const SIZES = [
  {
    name: `phone-${px(viewport.width)}x${px(viewport.height)}`,
    width: viewport.width,
    height: viewport.height,
    scale: deviceScaleFactor,
  },
  { name: "1080x1920", width: 360, height: 640, scale: 3 },
  { name: "1242x2688", width: 414, height: 896, scale: 3 },
] as const;

export const PAGES = [
  { label: "首页", file: "1-intro.png" },
  { label: "服务", file: "2-service.png" },
  { label: "支付", file: "3-pay.png" },
  { label: "关于", file: "4-info.png" },
] as const;

/** Renders every page at every size given, below `out`; returns the files written. */
export async function renderScreenshots(
  sizes: readonly (typeof SIZES)[number][] = SIZES,
  out = OUT,
): Promise<string[]> {
  const written: string[] = [];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const size of sizes) {
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.scale,
        isMobile: true,
        hasTouch: true,
        reducedMotion: "reduce",
      });
      await serveBuild(context);
      const page = await context.newPage();
      await openStarted(page, `${ORIGIN}/`);
      mkdirSync(`${out}/${size.name}`, { recursive: true });
      for (const { label, file } of PAGES) {
        await page.getByRole("tab", { name: label }).tap();
        // A phone at rest: no fade running, no press or focus state left on the bar. The
        // press outlasts its animations (it shows for a minimum time, on a timer), so a
        // picture taken before it ends would differ from run to run.
        await page.waitForFunction(() => !document.querySelector("[data-pressed]"));
        await page.evaluate(async () => {
          await document.fonts.ready;
          await Promise.all(document.getAnimations().map((a) => a.finished));
          (document.activeElement as HTMLElement | null)?.blur();
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        });
        const path = `${out}/${size.name}/${file}`;
        await page.screenshot({ path, animations: "disabled" });
        written.push(path);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const path of await renderScreenshots()) {
    const { width, height } = await sharp(path).metadata();
    console.log(`${path}: ${width}×${height}`);
  }
}
