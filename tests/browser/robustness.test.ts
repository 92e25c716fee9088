import type { Page } from "@playwright/test";
import { catalogue, design } from "../catalogue";
import { expect, finger, openApp, pages, tab, test, zoomText } from "./app";

const TITLES = catalogue.map((p) => p.title);

/** A small seeded generator (mulberry32), so that a failing storm can be replayed. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What is on screen: how many pages, which title, which destination is selected. */
const screen = (page: Page) =>
  page.evaluate(() => {
    const selected = [...document.querySelectorAll('[role="tab"]')].map(
      (t) => t.getAttribute("aria-selected") === "true",
    );
    return {
      pages: document.querySelectorAll(".page-frame").length,
      title: document.querySelector(".page-frame h1")?.textContent,
      selected: selected.indexOf(true),
      selectedCount: selected.filter(Boolean).length,
    };
  });

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

test("a storm of taps, long presses and drags leaves one page, the one selected", async ({
  page,
}) => {
  const ACTIONS = 1000;
  const WALL_MS = 90_000;
  test.setTimeout(WALL_MS + 30_000);
  const seed = Number(process.env.STORM_SEED ?? Date.now() % 2 ** 32);
  test.info().annotations.push({ type: "seed", description: `STORM_SEED=${seed}` });
  const random = seeded(seed);

  // The app's timers (long press, tooltip) run on a clock the storm advances; the fades
  // run in real time, so many taps land within 180 ms of each other.
  await page.clock.install({ time: 0 });
  await openApp(page);
  await page.clock.pauseAt(60_000);
  const touch = await finger(page);
  const bar = await Promise.all(catalogue.map((p) => tab(page, p.label).boundingBox()));
  const barBox = await page.locator(".nav-bar").boundingBox();
  if (!barBox || bar.some((b) => !b)) throw new Error("no layout");
  const area = { x: 0, y: 0, width: barBox.width, height: barBox.y };
  // Measured after the first locator call, which brings Playwright's own script into the page.
  const heapBefore = await heapAfterGc(page);
  const centre = (i: number) => {
    const b = bar[i] as { x: number; y: number; width: number; height: number };
    return { x: b.x + b.width / 2, y: b.y + 20 };
  };

  let expected: number | undefined = 0;
  const started = Date.now();
  let done = 0;
  for (; done < ACTIONS && Date.now() - started < WALL_MS; done++) {
    const roll = random();
    const i = Math.floor(random() * catalogue.length);
    const { x, y } = centre(i);
    let action: string;
    if (roll < 0.5) {
      action = `tap ${catalogue[i]?.label}`;
      await touch.tap(x, y);
      expected = i;
    } else if (roll < 0.65) {
      action = `long press ${catalogue[i]?.label}`;
      await touch.down(x, y);
      await page.clock.runFor(600);
      await touch.up();
    } else if (roll < 0.85) {
      action = "drag on the page";
      const px = area.x + 20 + random() * (area.width - 40);
      const py = area.y + 100 + random() * (area.height - 200);
      await touch.drag(px, py, random() < 0.5 ? -60 : 60, 30);
    } else if (roll < 0.95) {
      // Whether a short drag on the bar ends as a tap is the browser's call.
      action = `drag on ${catalogue[i]?.label}`;
      await touch.drag(x, y, -20, 20);
      expected = undefined;
    } else {
      action = "time passes";
      await page.clock.runFor(Math.floor(random() * 2000));
    }
    const seen = await screen(page);
    const where = `STORM_SEED=${seed}, action ${done + 1}: ${action}`;
    expect(seen.pages, where).toBe(1);
    expect(seen.selectedCount, where).toBe(1);
    expect(seen.title, where).toBe(TITLES[seen.selected]);
    if (expected !== undefined) expect(seen.selected, where).toBe(expected);
    expected = seen.selected;
  }
  console.log(`storm: ${done} actions in ${Date.now() - started} ms, STORM_SEED=${seed}`);

  // Every page fade is 180 ms at most, and every animation, the bar's too, ends by itself.
  const durations = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => (a.effect as KeyframeEffect).target?.closest("#page-area"))
      .map((a) => a.effect?.getComputedTiming().duration),
  );
  expect(durations.every((d) => Number(d) <= design.fadeInMs)).toBe(true);
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

  const growth = (await heapAfterGc(page)) - heapBefore;
  expect(growth, `heap grew by ${growth} bytes`).toBeLessThan(1024 * 1024);
});

const WIDTHS = [320, 360, 412, 600, 900, 1280];
const HEIGHTS = [480, 568, 640, 915, 1400];
const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };

/** Problems of the page shown: overflow, clipped text, misplaced bar or page. */
const layoutProblems = (page: Page) =>
  page.evaluate((insets) => {
    const problems: string[] = [];
    const frame = document.querySelector(".page-frame") as HTMLElement;
    const bar = (document.querySelector(".nav-bar") as HTMLElement).getBoundingClientRect();
    if (document.documentElement.scrollWidth > innerWidth) problems.push("document overflows");
    if (frame.scrollWidth > frame.clientWidth) problems.push("page overflows sideways");
    for (const el of document.querySelectorAll("#app p, #app h1, #app h2, .nav-bar__label")) {
      if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) {
        problems.push(`clipped: ${el.textContent}`);
      }
    }
    if (Math.abs(bar.bottom - innerHeight) > 0.5) problems.push(`bar ends at ${bar.bottom}`);
    if (frame.getBoundingClientRect().top < insets.top) problems.push("page under the top inset");
    // Scrolled to the end, the last card ends above the bar.
    scrollTo(0, document.documentElement.scrollHeight);
    const cards = document.querySelectorAll(".card");
    const end = (cards[cards.length - 1] as Element).getBoundingClientRect().bottom;
    if (end > bar.top + 0.5) problems.push(`last card ends at ${end}, under the bar`);
    scrollTo(0, 0);
    return problems;
  }, INSETS);

async function setHostInsets(page: Page, insets: typeof INSETS) {
  await page.evaluate((values) => {
    for (const [side, px] of Object.entries(values)) {
      document.documentElement.style.setProperty(`--host-inset-${side}`, `${px}px`);
    }
  }, insets);
}

test.describe("every page fits every screen", () => {
  for (const { label } of catalogue) {
    test(label, async ({ page }) => {
      await openApp(page);
      await setHostInsets(page, INSETS);
      await tab(page, label).tap();
      for (const width of WIDTHS) {
        for (const height of HEIGHTS) {
          for (const size of [
            { width, height },
            { width: height, height: width },
          ]) {
            await page.setViewportSize(size);
            expect(await layoutProblems(page), `${size.width}×${size.height}`).toEqual([]);
          }
        }
      }
    });
  }
});

test("text at 200% stays whole, and a long title wraps beside a 64 px logo", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await setHostInsets(page, INSETS);
  const scaled = await zoomText(page, 2);
  expect(scaled).toBeGreaterThan(8);

  for (const { label } of catalogue) {
    await tab(page, label).tap();
    await expect(page.locator("h1")).toHaveCSS("font-size", "56px");
    expect(await layoutProblems(page), label).toEqual([]);
    // Within each card, each text starts below the one before it.
    const overlaps = await page.evaluate(() =>
      [...document.querySelectorAll(".card")].flatMap((card) => {
        const boxes = [...card.querySelectorAll("h2, p")].map((p) => p.getBoundingClientRect());
        return boxes.slice(1).filter((b, i) => b.top < (boxes[i] as DOMRect).bottom - 0.5).length;
      }),
    );
    expect(
      overlaps.every((n) => n === 0),
      label,
    ).toBe(true);
  }

  await tab(page, "关于").tap();
  const logo = await page.locator(".page-frame__logo").boundingBox();
  const title = await page.locator("h1").boundingBox();
  const heading = await page.locator(".page-frame__heading").boundingBox();
  if (!logo || !title || !heading) throw new Error("no header");
  expect(title.height).toBeGreaterThanOrEqual(2 * 72);
  expect(title.x).toBeGreaterThan(logo.x + 64);
  expect([logo.width, logo.height]).toEqual([64, 64]);
  expect(logo.y + 32).toBeCloseTo(heading.y + heading.height / 2, 0);
  await expect(pages(page)).toHaveCount(1);
});

test("using every page breaks no rule of the Content-Security-Policy", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener("securitypolicyviolation", (e) => {
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await openApp(page);
  for (const { label } of [...catalogue].reverse()) await tab(page, label).tap();
  expect(
    await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  ).toEqual([]);
});
