import type { Page } from "@playwright/test";
import sharp from "sharp";
import { openStarted } from "../../scripts/support/open";
import { PHONE } from "../../scripts/support/phone";
import { serveBuild } from "../../scripts/support/serve";
import { design } from "../catalogue";
import { expect, finger, freezeAnimations, ORIGIN, openApp, rgb, tab, test } from "./app";
import { onIndicator, openWithPausedClock } from "./bar";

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

test.describe("the pressed state", () => {
  test("shows at once while the finger is down, in the indicator's shape, and fades after", async ({
    page,
  }) => {
    await freezeAnimations(page);
    await page.clock.install({ time: 0 });
    await openApp(page);
    await page.clock.pauseAt(60_000);
    const touch = await finger(page);
    const { x, y } = await onIndicator(page, "服务");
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
        const { x, y } = await onIndicator(page, label);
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
    const { x, y } = await onIndicator(page, "支付");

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
    const { x, y } = await onIndicator(page, "服务");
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
    const { x, y } = await onIndicator(page, "服务");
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

test.describe("the ripple", () => {
  /** A destination's ripple as drawn: its box and opacity, and the indicator's box. */
  const ripple = (page: Page, label: string) =>
    tab(page, label)
      .locator(".nav-bar__ripple")
      .evaluate((el) => ({
        indicator: (el.closest(".nav-bar__indicator") as Element).getBoundingClientRect().toJSON(),
        box: el.getBoundingClientRect().toJSON(),
        opacity: Number(getComputedStyle(el).opacity),
      }));

  /** Moves every running animation to `ms` from its start. */
  const seek = (page: Page, ms: number) =>
    page.evaluate((at) => {
      for (const a of document.getAnimations()) a.currentTime = at;
    }, ms);

  /** Puts a finger down on 服务, with timers and every animation held at their start. */
  async function pressed(page: Page) {
    await freezeAnimations(page);
    await openWithPausedClock(page);
    const at = await onIndicator(page, "服务");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    return { at, touch };
  }

  test("grows from the touch point from the frame the finger lands in", async ({ page }) => {
    const { at, touch } = await pressed(page);
    // No time has passed: it is at its start, a fifth of its size, centred on the finger.
    const start = await ripple(page, "服务");
    expect(start.opacity).toBeCloseTo(design.stateLayerOpacity, 5);
    expect(start.box.x + start.box.width / 2).toBeCloseTo(at.x, 0);
    expect(start.box.y + start.box.height / 2).toBeCloseTo(at.y, 0);
    await seek(page, design.rippleMs);
    const end = await ripple(page, "服务");
    expect(start.box.width / end.box.width).toBeCloseTo(design.rippleStartScale, 2);
    // Grown, it covers the indicator, still centred on the finger.
    expect(end.box.x).toBeLessThanOrEqual(end.indicator.x);
    expect(end.box.x + end.box.width).toBeGreaterThanOrEqual(end.indicator.x + end.indicator.width);
    expect(end.box.x + end.box.width / 2).toBeCloseTo(at.x, 0);
    // A quick tap's grows the same: from its touch, not after its page.
    await touch.up();
    await page.clock.runFor(design.pressMinMs);
    const other = await onIndicator(page, "支付");
    await touch.down(other.x, other.y);
    await touch.up();
    const quick = await ripple(page, "支付");
    expect(quick.box.width).toBeCloseTo(start.box.width, 0);
    await seek(page, design.rippleMs / 2);
    expect((await ripple(page, "支付")).box.width).toBeGreaterThan(start.box.width * 2);
  });

  test("has a soft edge, clipped to the indicator's shape", async ({ page }) => {
    const { at } = await pressed(page);
    const r = await ripple(page, "服务");
    // A row of device pixels from the finger out across the ripple's edge, as it starts, with
    // the icon hidden: nothing but the ripple and the state layer is in it.
    await page.$$eval(".nav-bar__icon", (icons) => {
      for (const icon of icons) (icon as HTMLElement).style.visibility = "hidden";
    });
    const shot = await page.screenshot({
      clip: { x: at.x, y: at.y, width: r.box.width, height: 1 },
      animations: "allow",
    });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    const levels = new Set<number>();
    for (let i = 0; i < info.width; i++) levels.add(data[i * info.channels + 1] as number);
    // A hard edge steps from the ripple's level to the state layer's with at most one level
    // between them; a soft one fades through several.
    expect(levels.size).toBeGreaterThanOrEqual(4);
    await seek(page, design.rippleMs / 4);
    // Nothing is drawn outside the indicator's rounded shape: its corner shows the bar.
    const corner = await page.screenshot({
      clip: { x: r.indicator.x, y: r.indicator.y, width: 1, height: 1 },
      animations: "allow",
    });
    await seek(page, design.rippleMs);
    const bar = await page.screenshot({
      clip: { x: r.indicator.x - 2, y: r.indicator.y, width: 1, height: 1 },
      animations: "allow",
    });
    expect(corner.equals(bar)).toBe(true);
  });

  test("is a plain fill when the system removes animations", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await pressed(page);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    const r = await ripple(page, "服务");
    // It covers the whole indicator at once.
    expect(r.box.x).toBeLessThanOrEqual(r.indicator.x);
    expect(r.box.x + r.box.width).toBeGreaterThanOrEqual(r.indicator.x + r.indicator.width);
    expect(r.box.y).toBeLessThanOrEqual(r.indicator.y);
    expect(r.box.y + r.box.height).toBeGreaterThanOrEqual(r.indicator.y + r.indicator.height);
  });
});

test.describe("an unselected destination", () => {
  const colours = (page: Page, label: string) =>
    tab(page, label).evaluate((el) => ({
      icon: getComputedStyle(el.querySelector("svg") as Element).fill,
      label: getComputedStyle(el.querySelector(".nav-bar__label") as Element).color,
      focusLayer: Number(getComputedStyle(el.querySelector(".nav-bar__state") as Element).opacity),
    }));

  test("turns its icon and label onSurface while pressed", async ({ page }) => {
    await openApp(page);
    const touch = await finger(page);
    const at = await onIndicator(page, "服务");
    await touch.down(at.x, at.y);
    const pressed = await colours(page, "服务");
    expect([pressed.icon, pressed.label]).toEqual([rgb("onSurface"), rgb("onSurface")]);
    await touch.up();
  });

  test("turns onSurface and shows the 10 % focus layer while focused", async ({ page }) => {
    await openApp(page);
    await page.keyboard.press("Tab");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    // 首页 is selected and focused; 服务 is not. Focus 服务 without selecting it.
    await tab(page, "服务").focus();
    await expect
      .poll(() => colours(page, "服务"))
      .toEqual({
        icon: rgb("onSurface"),
        label: rgb("onSurface"),
        focusLayer: design.stateLayerOpacity,
      });
  });
});

test("the focus ring sits on the indicator's outline, 3 px wide, clear of the label", async ({
  page,
}) => {
  await openApp(page);
  const boxes = await tab(page, "首页").evaluate((el) => ({
    tab: el.getBoundingClientRect().toJSON(),
    indicator: (el.querySelector(".nav-bar__indicator") as Element)
      .getBoundingClientRect()
      .toJSON(),
    label: (el.querySelector(".nav-bar__label") as Element).getBoundingClientRect().toJSON(),
  }));
  const shot = async () =>
    sharp(await page.screenshot({ clip: boxes.tab }))
      .raw()
      .toBuffer({ resolveWithObject: true });
  const before = await shot();
  await page.keyboard.press("Tab");
  await expect(tab(page, "首页")).toBeFocused();
  const after = await shot();
  const { width, channels } = after.info;
  const scale = PHONE.deviceScaleFactor;
  // Where the focus changed what is drawn, in CSS px from the tab's corner.
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < after.data.length; i += channels) {
    const changed = [0, 1, 2].some(
      (c) => Math.abs((after.data[i + c] as number) - (before.data[i + c] as number)) > 8,
    );
    if (!changed) continue;
    const [x, y] = [((i / channels) % width) / scale, Math.floor(i / channels / width) / scale];
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  const indicator = {
    left: boxes.indicator.x - boxes.tab.x,
    top: boxes.indicator.y - boxes.tab.y,
  };
  expect(left).toBeCloseTo(indicator.left, 0);
  expect(top).toBeCloseTo(indicator.top, 0);
  expect(right).toBeCloseTo(indicator.left + boxes.indicator.width, 0);
  expect(bottom).toBeCloseTo(indicator.top + boxes.indicator.height, 0);
  expect(bottom).toBeLessThan(boxes.label.y - boxes.tab.y);
  // Across the middle of its left side: 3 px of the secondary colour, then the indicator.
  const secondary = (rgb("secondary").match(/\d+/g) ?? []).map(Number);
  const row = Math.round((indicator.top + boxes.indicator.height / 2) * scale);
  let ring = 0;
  // From just outside the indicator's edge (a device pixel may straddle it) into it.
  for (let x = Math.floor(indicator.left * scale) - 1; x < (indicator.left + 8) * scale; x++) {
    const i = (row * width + x) * channels;
    if (
      [0, 1, 2].every(
        (c) => Math.abs((after.data[i + c] as number) - (secondary[c] as number)) < 40,
      )
    ) {
      ring++;
    }
  }
  expect(ring / scale).toBeCloseTo(3, 0);
});
