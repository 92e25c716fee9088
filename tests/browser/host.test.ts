import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { openStarted } from "../../scripts/support/open";
import { serveBuild } from "../../scripts/support/serve";
import { design } from "../catalogue";
import { countMutations, expect, ORIGIN, openApp, pages, tab, test } from "./app";

// Read when a test runs: the build is made before the tests, not before they are listed.
const script = () => readdirSync("dist/assets").find((f) => f.endsWith(".js"));
const hostPage = () => readFileSync("dist/index.html", "utf8");

test("the host page is dark only, titled KAVRIX, en-US with Chinese content", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openApp(page);
  expect(await page.title()).toBe("KAVRIX");
  expect(
    await page.evaluate(() => ({
      lang: document.documentElement.lang,
      content: document.querySelector(".home")?.getAttribute("lang"),
      light: matchMedia("(prefers-color-scheme: light)").matches,
      scheme: getComputedStyle(document.documentElement).colorScheme,
      screen: getComputedStyle(document.querySelector(".home") as Element).backgroundColor,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    })),
  ).toEqual({
    lang: "en-US",
    content: "zh-Hans",
    light: true,
    scheme: "dark",
    screen: "rgb(7, 16, 27)",
    themeColor: design.screen.hex,
  });
  expect(hostPage()).not.toContain("prefers-color-scheme");
});

test("the app's script opens with V8's mark to compile all of it as it loads", () => {
  // Minifying drops comments: the mark must survive it, on the file's first line.
  const code = readFileSync(`dist/assets/${script()}`, "utf8");
  expect(code.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
});

test("loading asks for the build's own files and nothing else", async ({ page, host }) => {
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  // The stylesheet is in the page: the first frame waits on no request.
  expect(host.requests.sort()).toEqual(
    [`${ORIGIN}/`, `${ORIGIN}/assets/${script()}`, `${ORIGIN}/assets/logo.png`].sort(),
  );
  expect(readdirSync("dist/assets").filter((f) => f.endsWith(".css"))).toEqual([]);
  expect(await page.evaluate(() => document.styleSheets.length)).toBe(1);
});

test("the page can open no connection", async ({ page, host }) => {
  host.allowConsole(/Refused to connect|Content Security Policy/);
  await openApp(page);
  const before = host.requests.length;
  const outcomes = await page.evaluate(async () =>
    Promise.all(
      ["/assets/logo.png", "https://example.com/"].map((url) =>
        fetch(url).then(
          () => "fetched",
          () => "refused",
        ),
      ),
    ),
  );
  expect(outcomes).toEqual(["refused", "refused"]);
  expect(host.requests.length).toBe(before);
});

/** A screenshot and the page frame's layout, for comparing two loads of the app. */
async function look(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll("#app *")].map((el) => el.getBoundingClientRect().toJSON()),
  );
  return { boxes, shot: await page.screenshot() };
}

test.describe("the first frame needs no script", () => {
  test("the prerendered home screen looks exactly as the running app", async ({ browser }) => {
    const withScript = await browser.newContext();
    const without = await browser.newContext({ javaScriptEnabled: false });
    const looks = [];
    for (const context of [withScript, without]) {
      const page = await context.newPage();
      await serveBuild(context);
      if (context === withScript) await openStarted(page, `${ORIGIN}/`);
      else await page.goto(`${ORIGIN}/`);
      looks.push(await look(page));
    }
    await Promise.all([withScript.close(), without.close()]);
    expect(looks[1]?.boxes).toEqual(looks[0]?.boxes);
    expect(looks[1]?.shot.equals(looks[0]?.shot as Buffer)).toBe(true);
  });

  test("the script is added only once the page's content has been painted", async ({ page }) => {
    // The clock held: the starter's fallback timer cannot fire, however slow the first paint.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.addInitScript(() => {
      const w = window as unknown as { painted: boolean; paintedBefore?: boolean };
      w.painted = false;
      // An observer of its own: the held clock fakes performance's entry lists.
      new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length) w.painted = true;
      }).observe({ type: "paint", buffered: true });
      new MutationObserver((records, observer) => {
        const added = records.flatMap((r) => [...r.addedNodes]);
        if (added.some((n) => n instanceof HTMLScriptElement && n.type === "module")) {
          w.paintedBefore = w.painted;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as { paintedBefore?: boolean }).paintedBefore)).toBe(
      true,
    );
  });

  test("the script takes over without changing the page", async ({ page }) => {
    const mutations = await countMutations(page, { fromParsed: true });
    await openApp(page);
    expect(await mutations()).toBe(0);
    await tab(page, "服务").tap();
    await expect(page.locator("h1")).toHaveText("服务展示");
  });

  test("a script that fails to load leaves the intro page whole", async ({ page, host }) => {
    host.override(`/assets/${script()}`, { status: 404 });
    host.allowConsole(/Failed to load resource/);
    await openApp(page);
    await expect(page.locator("h1")).toHaveText("KAVRIX");
    await expect(page.locator(".card")).toHaveCount(3);
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("a logo that cannot be shown leaves its place empty", () => {
  const faults = [
    { name: "missing", response: { status: 404 }, console: /Failed to load resource/ },
    {
      name: "corrupt",
      response: { body: Buffer.from("not a PNG at all"), contentType: "image/png" },
      console: undefined,
    },
  ];

  for (const fault of faults) {
    test(fault.name, async ({ page, host, browser }) => {
      const good = await browser.newPage();
      await serveBuild(good);
      await good.goto(`${ORIGIN}/`);
      const expected = await look(good);
      await good.close();

      host.override("/assets/logo.png", fault.response);
      if (fault.console) host.allowConsole(fault.console);
      await openApp(page);
      const seen = await look(page);
      expect(seen.boxes).toEqual(expected.boxes);

      const logo = await page.locator(".page-frame__logo").boundingBox();
      if (!logo) throw new Error("no logo box");
      expect([logo.width, logo.height]).toEqual([64, 64]);
      const { channels } = await sharp(await page.screenshot({ clip: logo })).stats();
      expect(channels.slice(0, 3).map((c) => [c.min, c.max])).toEqual([
        [7, 7],
        [16, 16],
        [27, 27],
      ]);
      await expect(pages(page)).toBeVisible();
    });
  }
});
