import type { Page } from "@playwright/test";
import sharp from "sharp";
import { openStarted } from "../../scripts/support/open";
import { catalogue, design } from "../catalogue";
import {
  countMutations,
  expect,
  finger,
  freezeAnimations,
  ORIGIN,
  openApp,
  pages,
  tab,
  test,
} from "./app";

const SCREEN = design.screen;
const FADE_IN_MS = design.fadeInMs;

/** The running animations of the page shown, paused at `ms` (all of them, if given). */
const fadeAt = (page: Page, ms?: number) =>
  pages(page).evaluate((frame, at) => {
    const animations = frame.getAnimations();
    for (const a of animations) {
      if (at !== undefined) {
        a.pause();
        a.currentTime = at;
      }
    }
    return animations.map((a) => {
      const timing = a.effect?.getComputedTiming();
      return {
        duration: timing?.duration,
        easing: timing?.easing,
        currentTime: Number(a.currentTime),
        opacity: Number(getComputedStyle(frame).opacity),
      };
    });
  }, ms);

/** Reads one device pixel of a screenshot of the page area. */
async function pixel(page: Page, x: number, y: number) {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: "allow" });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return { r: data[0] as number, g: data[1] as number, b: data[2] as number };
}

/** How many animations run in the page area (the bar has its own). */
const pageAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect).target?.closest("#page-area")).length,
  );

const scrolled = (page: Page) => page.evaluate(() => scrollY);

/** A small screen, so that every page scrolls. */
const SHORT = { width: 412, height: 480 };

test.describe("a tab change", () => {
  test.beforeEach(async ({ page }) => freezeAnimations(page));

  test("fades the new page in from transparent over 180 ms, linear", async ({ page }) => {
    await openApp(page);
    await tab(page, "服务").tap();
    const [fade] = await fadeAt(page, FADE_IN_MS / 2);
    expect(fade).toMatchObject({ duration: FADE_IN_MS, easing: "linear", opacity: 0.5 });
  });

  test("shows the screen background through the new page, never the old page", async ({ page }) => {
    await openApp(page);
    await tab(page, "服务").tap();
    await fadeAt(page, 0);
    const bar = await page.locator(".nav-bar").boundingBox();
    if (!bar) throw new Error("no bar");
    const area = { x: 0, y: 0, width: bar.width, height: bar.y };
    const shot = await page.screenshot({ clip: area, animations: "allow" });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    // The old page's darkest colour, a card fill, differs from the screen by 6 or more.
    let worst = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      const d = [SCREEN.r, SCREEN.g, SCREEN.b].map((v, c) => Math.abs((data[i + c] as number) - v));
      worst = Math.max(worst, ...d);
    }
    expect(worst).toBeLessThanOrEqual(3);

    // Half way, a card's fill is half blended with the screen behind it.
    await fadeAt(page, FADE_IN_MS / 2);
    const card = await page.locator(".card").first().boundingBox();
    if (!card) throw new Error("no card");
    const fill = { r: 0x10, g: 0x1c, b: 0x2e };
    const seen = await pixel(page, card.x + card.width - 6, card.y + card.height / 2);
    for (const c of ["r", "g", "b"] as const) {
      expect(Math.abs(seen[c] - (fill[c] + SCREEN[c]) / 2)).toBeLessThanOrEqual(2);
    }
  });

  test("within 180 ms of another drops the half-faded page and fades in afresh", async ({
    page,
  }) => {
    await openApp(page);
    // Count the pages drawn in every frame while the taps land.
    await page.evaluate(() => {
      const w = window as unknown as { mostPages: number };
      w.mostPages = 0;
      const sample = () => {
        w.mostPages = Math.max(w.mostPages, document.querySelectorAll(".page-frame").length);
        requestAnimationFrame(sample);
      };
      sample();
    });
    await tab(page, "支付").tap();
    await tab(page, "关于").tap();
    const fades = await fadeAt(page);
    expect(fades).toHaveLength(1);
    expect(fades[0]?.duration).toBe(FADE_IN_MS);
    expect(fades[0]?.currentTime).toBeLessThan(FADE_IN_MS);
    expect(await pageAnimations(page)).toBe(1);
    await expect(page.locator("h1")).toHaveText("关于 KAVRIX");
    expect(await page.evaluate(() => (window as unknown as { mostPages: number }).mostPages)).toBe(
      1,
    );
  });

  test("is cut to nothing when the system removes animations", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    await tab(page, "支付").tap();
    const fades = await fadeAt(page);
    expect(fades.every((f) => f.duration === 0)).toBe(true);
    await expect(pages(page)).toHaveCSS("opacity", "1");
  });
});

test.describe("scrolling", () => {
  test.use({ viewport: SHORT });

  test("a drag that starts on a card scrolls the whole page, header included", async ({ page }) => {
    await openApp(page);
    const card = await page.locator(".card").nth(1).boundingBox();
    if (!card) throw new Error("no card");
    await (await finger(page)).drag(card.x + card.width / 2, card.y + 10, -150);
    // The compositor scrolls first; the document's offset follows a frame or so later.
    await expect.poll(() => scrolled(page)).toBeGreaterThan(100);
    const header = await page.locator(".page-frame__header").boundingBox();
    expect(header?.y).toBeLessThan(0);
  });

  test("picking the selected tab keeps the page and its offset", async ({ page }) => {
    // Held, a fade that a re-tap started would still be running when counted.
    await freezeAnimations(page);
    await openApp(page);
    await pages(page).evaluate((el) => {
      scrollTo(0, 120);
      (el as unknown as { probe: boolean }).probe = true;
    });
    await tab(page, "首页").tap();
    expect(await pages(page).evaluate((el) => (el as unknown as { probe?: boolean }).probe)).toBe(
      true,
    );
    expect(await scrolled(page)).toBe(120);
    expect(await pageAnimations(page)).toBe(0);
  });

  test("a page shown again starts at the top", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => scrollTo(0, 120));
    await tab(page, "服务").tap();
    expect(await scrolled(page)).toBe(0);
    await page.evaluate(() => scrollTo(0, 120));
    await tab(page, "首页").tap();
    expect(await scrolled(page)).toBe(0);
  });

  test("a drag past either end moves nothing beyond the page's bounds", async ({ page }) => {
    await openApp(page);
    const touch = await finger(page);
    const bar = await page.locator(".nav-bar").boundingBox();
    // Down at the top: nothing to reveal above the page.
    await touch.drag(200, 200, 150);
    expect(await scrolled(page)).toBe(0);
    expect(await pages(page).evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    // Up past the end: the document stops where the last card meets the bar.
    // From above the bar: a drag that starts on the bar scrolls nothing.
    for (let i = 0; i < 4; i++) await touch.drag(200, 360, -300);
    const end = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
    await expect.poll(() => scrolled(page)).toBe(end);
    const last = await page.locator(".card").last().boundingBox();
    expect(last && bar && last.y + last.height).toBeLessThanOrEqual(bar?.y ?? 0);
    expect(await page.locator(".nav-bar").boundingBox()).toEqual(bar);
  });
});

test("taps outside the navigation bar change nothing, and no text can be selected", async ({
  page,
}) => {
  await openApp(page);
  const mutations = await countMutations(page);
  for (const target of [".page-frame__logo", "h1", ".card--hero", ".tile__icon", ".card__body"]) {
    await page.locator(target).first().tap({ force: true });
  }
  expect(await mutations()).toBe(0);
  // A double tap or click on a word would select it in a web page, not in an app.
  await page.locator(".card__body").first().dblclick();
  await page.locator("h1").dblclick();
  expect(await page.evaluate(() => getSelection()?.toString())).toBe("");
});

test.describe("keyboard", () => {
  test("arrows move on from the focused tab, not from the selected one", async ({ page }) => {
    await openApp(page);
    // As a long press can leave it: 支付 focused while 首页 is selected.
    await tab(page, "支付").focus();
    await page.keyboard.press("ArrowRight");
    await expect(tab(page, "关于")).toBeFocused();
    await expect(tab(page, "关于")).toHaveAttribute("aria-selected", "true");
  });

  test("arrows, Home and End move the selection and the focus", async ({ page }) => {
    await openApp(page);
    await tab(page, "首页").focus();
    const steps: [string, string][] = [
      ["ArrowRight", "服务"],
      ["End", "关于"],
      ["ArrowRight", "首页"],
      ["ArrowLeft", "关于"],
      ["Home", "首页"],
    ];
    for (const [key, label] of steps) {
      await page.keyboard.press(key);
      await expect(tab(page, label)).toBeFocused();
      await expect(tab(page, label)).toHaveAttribute("aria-selected", "true");
      await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    }
    await expect(page.locator("h1")).toHaveText("KAVRIX");
  });
});

/**
 * Each page the app lays out ahead of a switch: its title, how much of an idle period was
 * left when it began (null outside one), its visibility, its width as it leaves, and whether a
 * frame drew it. Nothing here lays the page out before it leaves: a console time stamp marks
 * that moment in the trace, and only then is its width read.
 */
const WATCH_WARM_UP = `(() => {
  window.warmed = [];
  let idleLeft = null;
  const idle = window.requestIdleCallback;
  window.requestIdleCallback = (callback, options) => idle((deadline) => {
    idleLeft = deadline.timeRemaining();
    try { callback(deadline); } finally { idleLeft = null; }
  }, options);
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (node) {
    const added = append.call(this, node);
    const title = this === document.body && node.querySelector && node.querySelector("h1");
    if (title) {
      const entry = {
        title: title.textContent,
        idleLeft,
        lang: node.lang,
        visibility: getComputedStyle(node).visibility,
        width: null,
        drawn: false,
      };
      window.warmed.push(entry);
      const remove = node.remove;
      node.remove = function () {
        console.timeStamp("warm-up leaves");
        entry.width = node.getBoundingClientRect().width;
        return remove.call(node);
      };
      requestAnimationFrame(() => { entry.drawn = node.isConnected; });
    }
    return added;
  };
})()`;

interface Warmed {
  title: string;
  idleLeft: number | null;
  lang: string;
  visibility: string;
  width: number;
  drawn: boolean;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

/**
 * For each moment a warm-up page left, whether the idle callback it left in had laid the
 * page out before: a layout that began in that callback and ended before the moment.
 */
function laidOutBeforeLeaving(events: readonly TraceEvent[]): boolean[] {
  const span = (e: TraceEvent) => [e.ts, e.ts + (e.dur ?? 0)] as const;
  const callbacks = events.filter((e) => e.name === "FireIdleCallback" && e.ph === "X");
  const layouts = events.filter((e) => e.name === "Layout" && e.ph === "X");
  return events
    .filter((e) => e.name === "TimeStamp" && e.args?.data?.message === "warm-up leaves")
    .map((leaves) => {
      const callback = callbacks.find((c) => span(c)[0] <= leaves.ts && leaves.ts <= span(c)[1]);
      if (!callback) return false;
      return layouts.some((l) => span(l)[0] >= span(callback)[0] && span(l)[1] <= leaves.ts);
    });
}

test.describe("before the first switch", () => {
  for (const { fragment, shown } of [
    { fragment: "", shown: 0 },
    { fragment: "#2", shown: 2 },
  ]) {
    test(`lays out each page but the one shown (${shown}) once, hidden, while idle, and draws none of it`, async ({
      page,
    }) => {
      const browser = page.context().browser();
      if (!browser) throw new Error("no browser to trace");
      await page.addInitScript(WATCH_WARM_UP);
      await browser.startTracing(page, { categories: ["devtools.timeline"] });
      await openStarted(page, `${ORIGIN}/${fragment}`);
      const others = catalogue.filter((_, i) => i !== shown).map((p) => p.title);
      await page.waitForFunction(
        (count) => (window as { warmed?: unknown[] }).warmed?.length === count,
        others.length,
        { polling: 50 },
      );
      // A frame after the last one: each entry knows whether a frame found its page still there.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
      );
      const trace = JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      };
      const warmed = await page.evaluate(() => (window as unknown as { warmed: Warmed[] }).warmed);
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      expect(warmed.map((w) => w.title)).toEqual(others);
      for (const w of warmed) {
        // Only an idle period with room for a page's 40 ms takes one; in the page's language,
        // so that its CJK faces are the ones the page itself loads.
        expect(w.idleLeft, w.title).toBeGreaterThanOrEqual(40);
        expect(w).toMatchObject({ lang: "zh-Hans", visibility: "hidden", width, drawn: false });
      }
      // Laid out in its own task, or it warmed nothing: the next frame would drop it unlaid.
      expect(laidOutBeforeLeaving(trace.traceEvents)).toEqual(others.map(() => true));
      await expect(page.locator("h1")).toHaveText(catalogue[shown]?.title ?? "");
      await expect(page.locator("h1")).toHaveCount(1);
    });
  }
});

test.describe("a screen the system recreated", () => {
  test("starts on the tab its URL names, drawn at once, with no fade", async ({ page }) => {
    await freezeAnimations(page);
    await openStarted(page, `${ORIGIN}/#2`);
    await expect(page.locator("h1")).toHaveText("订单确认");
    await expect(tab(page, "支付")).toHaveAttribute("aria-selected", "true");
    await expect(pages(page)).toHaveCount(1);
    // With every animation's clock held, a fade would still stand at transparent.
    expect(await pages(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await pageAnimations(page)).toBe(0);
  });

  // Every tab the shell may name, each in its own load.
  for (const [index, shown] of catalogue.entries()) {
    if (index === 0) continue;
    test(`on #${index} never shows 首页, and loads only once ${shown.label} is drawn, though its script is late`, async ({
      page,
    }) => {
      await page.route(/\/assets\/index-.*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.fallback();
      });
      // Before every frame and at the load event: the heading a user would see, if any.
      await page.addInitScript(() => {
        const w = window as { seen?: string[]; atLoad?: string };
        w.seen = [];
        const shown = () => {
          const app = document.getElementById("app");
          const h1 = document.querySelector("h1");
          return app && h1 && getComputedStyle(app).visibility === "visible" ? h1.textContent : "";
        };
        const frame = () => {
          w.seen?.push(shown() ?? "");
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        addEventListener("load", () => {
          w.atLoad = shown() ?? "";
        });
      });
      await page.goto(`${ORIGIN}/#${index}`, { waitUntil: "load" });
      const { seen, atLoad } = await page.evaluate(() => {
        const w = window as { seen?: string[]; atLoad?: string };
        return { seen: w.seen, atLoad: w.atLoad };
      });
      expect(atLoad).toBe(shown.title);
      expect(seen).not.toContain("KAVRIX");
      expect(seen?.length).toBeGreaterThan(0);
    });
  }

  // 首页 itself, one past the last tab, and fragments that name no tab.
  for (const fragment of ["#0", `#${catalogue.length}`, "#x", "#../2"]) {
    test(`starts on 首页 for ${fragment}`, async ({ page }) => {
      await openStarted(page, `${ORIGIN}/${fragment}`);
      await expect(page.locator("h1")).toHaveText("KAVRIX");
      await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
    });
  }

  test("each selection is named in the URL for the shell, with no history entry", async ({
    page,
  }) => {
    await openApp(page);
    const where = () => page.evaluate(() => [location.hash, history.length]);
    const [, entries] = await where();
    const last = catalogue.length - 1;
    // Named once the new page is painted, long before the shell could save it.
    await tab(page, catalogue[last]?.label ?? "").tap();
    await expect.poll(where).toEqual([`#${last}`, entries]);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(where).toEqual([`#${last - 1}`, entries]);
    await tab(page, "首页").tap();
    await expect.poll(where).toEqual(["", entries]);
  });
});
