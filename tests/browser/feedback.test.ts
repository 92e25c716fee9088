import type { Page } from "@playwright/test";
import sharp from "sharp";
import { openStarted } from "../../scripts/support/open";
import { PHONE } from "../../scripts/support/phone";
import { serveBuild } from "../../scripts/support/serve";
import { expect, finger, freezeAnimations, ORIGIN, openApp, rgb, tab, test } from "./app";
import { design } from "./catalogue";

const {
  indicatorFadeMs: INDICATOR_FADE_MS,
  indicatorMs: INDICATOR_MS,
  pressMinMs: PRESS_MIN_MS,
  stateLayerOpacity: PRESSED_OPACITY,
} = design;

/** The state layer of a destination: pressed or not, its opacity now, its transitions. */
const layer = (page: Page, label: string) =>
  tab(page, label)
    .locator(".nav-bar__state")
    .evaluate((el) => ({
      pressed: (el.closest('[role="tab"]') as HTMLElement).dataset.pressed !== undefined,
      opacity: Number(getComputedStyle(el).opacity),
      fading: el.getAnimations().length > 0,
    }));

const RESTING = { pressed: false, opacity: 0, fading: false };
const PRESSED = { pressed: true, opacity: PRESSED_OPACITY, fading: false };

const centre = async (page: Page, label: string) => {
  const box = await tab(page, label).locator(".nav-bar__indicator").boundingBox();
  if (!box) throw new Error("no indicator");
  return { x: box.x + box.width / 3, y: box.y + box.height / 2 };
};

test.describe("the pressed state", () => {
  test("shows at once while the finger is down, in the indicator's shape, and fades after", async ({
    page,
  }) => {
    await freezeAnimations(page);
    await page.clock.install({ time: 0 });
    await openApp(page);
    await page.clock.pauseAt(60_000);
    const touch = await finger(page);
    const { x, y } = await centre(page, "服务");
    await touch.down(x, y);
    expect(await layer(page, "服务")).toEqual(PRESSED);
    const shape = await tab(page, "服务")
      .locator(".nav-bar__state")
      .evaluate((el) => ({
        radius: getComputedStyle(el).borderRadius,
        color: getComputedStyle(el).backgroundColor,
        box: el.getBoundingClientRect().toJSON(),
        indicator: (el.parentElement as Element).getBoundingClientRect().toJSON(),
      }));
    expect(shape.radius).toBe("16px");
    expect(shape.color).toBe(rgb("onSurface"));
    expect(shape.box).toEqual(shape.indicator);
    await touch.up();
    await page.clock.runFor(PRESS_MIN_MS);
    // It fades rather than vanishing: linear, over 375 ms, from 10 % to nothing.
    const fade = (ms: number) =>
      tab(page, "服务")
        .locator(".nav-bar__state")
        .evaluate((el, at) => {
          for (const a of el.getAnimations()) a.currentTime = at;
          return Number(getComputedStyle(el).opacity);
        }, ms);
    expect([await fade(0), await fade(design.pressFadeMs / 2)]).toEqual([
      expect.closeTo(PRESSED_OPACITY, 3),
      expect.closeTo(PRESSED_OPACITY / 2, 3),
    ]);
    await fade(design.pressFadeMs);
    expect(await layer(page, "服务")).toEqual(RESTING);
  });

  test.describe("even for the quickest tap", () => {
    for (const [name, label] of [
      ["on another destination", "服务"],
      ["on the selected destination", "首页"],
    ] as const) {
      test(name, async ({ page }) => {
        await page.clock.install({ time: 0 });
        await openApp(page);
        await page.clock.pauseAt(60_000);
        const { x, y } = await centre(page, label);
        await (await finger(page)).tap(x, y);
        // Up already, yet shown for the minimum press before it fades.
        expect(await layer(page, label)).toEqual(PRESSED);
        await page.clock.runFor(PRESS_MIN_MS - 1);
        expect(await layer(page, label)).toEqual(PRESSED);
        await page.clock.runFor(1);
        await expect.poll(() => layer(page, label)).toEqual(RESTING);
      });
    }
  });

  test("ends when the finger slides away, and stays through a long press until it lifts", async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    await openApp(page);
    await page.clock.pauseAt(60_000);
    const touch = await finger(page);
    const { x, y } = await centre(page, "支付");

    await touch.down(x, y);
    await touch.move(x, y - 40);
    await page.clock.runFor(PRESS_MIN_MS);
    // Let go while the finger is still down.
    expect((await layer(page, "支付")).pressed).toBe(false);
    await touch.up();
    await expect.poll(() => layer(page, "支付")).toEqual(RESTING);

    await touch.down(x, y);
    await page.clock.runFor(design.longPressMs);
    await expect(tab(page, "支付").locator(".nav-bar__tooltip")).toBeVisible();
    await page.clock.runFor(1);
    expect(await layer(page, "支付")).toEqual(PRESSED);
    await touch.up();
    await page.clock.runFor(PRESS_MIN_MS);
    await expect.poll(() => layer(page, "支付")).toEqual(RESTING);
  });
});

test.describe("the selection moves", () => {
  /** Material's emphasized curve, cubic-bezier(0.2, 0, 0, 1), at progress x. */
  const emphasized = (x: number) => {
    // Solve bx(t) = x by bisection, then give by(t).
    const bezier = (t: number, p1: number, p2: number) =>
      3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
    let [lo, hi] = [0, 1];
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(mid, 0.2, 0) < x) lo = mid;
      else hi = mid;
    }
    return bezier(lo, 0, 1);
  };

  /** Both indicators as drawn at `ms` into the switch: opacity, width and centre. */
  const at = (page: Page, ms: number) =>
    page.evaluate((time) => {
      for (const a of document.getAnimations()) a.currentTime = time;
      return ["服务", "首页"].map((label) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
          t.textContent?.includes(label),
        ) as Element;
        const pill = tab.querySelector(".nav-bar__pill") as Element;
        const box = pill.getBoundingClientRect();
        const home = (pill.parentElement as Element).getBoundingClientRect();
        return {
          opacity: Number(getComputedStyle(pill).opacity),
          width: box.width,
          off: box.x + box.width / 2 - (home.x + home.width / 2),
        };
      });
    }, ms);

  test("the new indicator grows along x from its centre as it fades in; the old shrinks as it fades", async ({
    page,
  }) => {
    await freezeAnimations(page);
    await openApp(page);
    await tab(page, "服务").tap();
    const start = design.indicatorStartScale * 64;
    const grown = (progress: number) => start + (64 - start) * emphasized(progress);
    const close = (v: number, digits = 1) => expect.closeTo(v, digits);
    // The new one fades in over 100 ms, linear, as it grows over 500 ms, emphasized; the old
    // one fades and shrinks over 500 ms, emphasized. Both stay centred.
    for (const ms of [0, INDICATOR_FADE_MS / 2, INDICATOR_MS / 4, INDICATOR_MS]) {
      const progress = ms / INDICATOR_MS;
      expect(await at(page, ms), `${ms} ms in`).toEqual([
        {
          opacity: close(Math.min(1, ms / INDICATOR_FADE_MS), 2),
          width: close(grown(progress)),
          off: close(0),
        },
        {
          opacity: close(1 - emphasized(progress), 2),
          width: close(64 - (64 - start) * emphasized(progress)),
          off: close(0),
        },
      ]);
    }
    await page.screenshot({ path: test.info().outputPath("indicator-moving.png") });
  });

  test("does not animate when the system removes animations", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await freezeAnimations(page);
    await openApp(page);
    await tab(page, "服务").tap();
    // Even with the clock stopped, both indicators stand at their ends at once.
    const pill = (label: string) =>
      tab(page, label)
        .locator(".nav-bar__pill")
        .evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform]);
    expect(await pill("服务")).toEqual(["1", "none"]);
    expect(await pill("首页")).toEqual(["0", "matrix(0.4, 0, 0, 1, 0, 0)"]);
  });
});

test.describe("the focus ring", () => {
  /** Device pixels around an indicator that differ from its unfocused look by 3:1 or more. */
  async function changedPixels(page: Page, label: string, focus: () => Promise<void>) {
    const box = await tab(page, label).locator(".nav-bar__indicator").boundingBox();
    if (!box) throw new Error("no indicator");
    const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
    const raw = async () =>
      sharp(await page.screenshot({ clip }))
        .raw()
        .toBuffer({ resolveWithObject: true });
    const before = await raw();
    await focus();
    const after = await raw();
    const luminance = (data: Buffer, i: number) => {
      const [r, g, b] = [0, 1, 2].map((c) => {
        const v = (data[i + c] as number) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let changed = 0;
    for (let i = 0; i < before.data.length; i += before.info.channels) {
      const [a, b] = [luminance(before.data, i), luminance(after.data, i)];
      if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) changed++;
    }
    return changed;
  }

  test("shows for the keyboard with a 3:1 change over more than a 2 px perimeter", async ({
    page,
  }) => {
    await openApp(page);
    const changed = await changedPixels(page, "首页", () => page.keyboard.press("Tab"));
    await expect(tab(page, "首页")).toBeFocused();
    // WCAG 2.2 focus appearance: at least the area of a 2 px perimeter of the indicator.
    const scale = PHONE.deviceScaleFactor ** 2;
    expect(changed).toBeGreaterThanOrEqual(2 * 2 * (64 + 32) * scale);
    await page.screenshot({ path: test.info().outputPath("focus-ring.png") });
  });

  test("shows after keyboard input only, not after a tap", async ({ page }) => {
    await openApp(page);
    const shot = () =>
      tab(page, "服务")
        .locator(".nav-bar__indicator")
        .evaluate((el) => getComputedStyle(el, "::after").opacity);
    expect(await changedPixels(page, "服务", () => tab(page, "服务").tap())).toBe(0);
    await expect(tab(page, "服务")).toBeFocused();
    // Any key, even one that moves nothing, brings the ring to the focused destination.
    await page.keyboard.press("Shift");
    expect(await shot()).toBe("1");
  });
});

test.describe("the pressed look, as drawn", () => {
  /** The colour at the middle of 服务's indicator, right of its icon. */
  async function drawn(page: Page) {
    const box = await tab(page, "服务").locator(".nav-bar__indicator").boundingBox();
    if (!box) throw new Error("no indicator");
    const shot = await page.screenshot({
      clip: { x: box.x + 4, y: box.y + box.height / 2, width: 1, height: 1 },
      animations: "allow",
    });
    const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    return [data[0], data[1], data[2]] as number[];
  }
  const channels = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const over = (top: number[], alpha: number, under: number[]) =>
    top.map((c, i) => c * alpha + (under[i] as number) * (1 - alpha));

  test("is onSurface at 10 %, twice over once the ripple covers the indicator", async ({
    page,
  }) => {
    await freezeAnimations(page);
    await openApp(page);
    const bar = channels(rgb("surfaceContainer"));
    expect(await drawn(page)).toEqual(bar);
    const touch = await finger(page);
    const { x, y } = await centre(page, "服务");
    await touch.down(x, y);
    await page.evaluate(() => {
      for (const a of document.getAnimations()) a.finish();
    });
    // The state layer, and the ripple over it.
    const onSurface = channels(rgb("onSurface"));
    const expected = over(onSurface, PRESSED_OPACITY, over(onSurface, PRESSED_OPACITY, bar));
    const seen = await drawn(page);
    for (const [i, c] of seen.entries()) expect(c).toBeCloseTo(expected[i] as number, -0.5);
    await touch.up();
  });

  test("a finger on a screen that reports hover leaves no hover behind", async ({ browser }) => {
    // A touch screen whose browser says it can hover, as some phones' do.
    const context = await browser.newContext({ hasTouch: false, isMobile: false });
    const page = await context.newPage();
    await serveBuild(page);
    await page.clock.install({ time: 0 });
    await openStarted(page, `${ORIGIN}/`);
    await page.clock.pauseAt(60_000);
    expect(await page.evaluate(() => matchMedia("(hover: hover)").matches)).toBe(true);
    const touch = await finger(page);
    const { x, y } = await centre(page, "服务");
    await touch.down(x, y);
    await page.clock.runFor(design.longPressMs + 100);
    await touch.up();
    await page.clock.runFor(PRESS_MIN_MS);
    await expect.poll(() => layer(page, "服务")).toEqual(RESTING);
    const label = await tab(page, "服务")
      .locator(".nav-bar__label")
      .evaluate((el) => getComputedStyle(el).color);
    expect(label).toBe(rgb("onSurfaceVariant"));
    await context.close();
  });
});
