import type { Page } from "@playwright/test";
import sharp from "sharp";
import { PHONE } from "../../scripts/support/phone";
import {
  badBreaks,
  expect,
  finger,
  freezeAnimations,
  ORIGIN,
  openApp,
  pages,
  rgb,
  tab,
  test,
  twoFingers,
  zoomText,
} from "./app";
import { catalogue, design, type ExpectedPage } from "./catalogue";

/** Opens the app with its timers under the test's control. */
async function openWithPausedClock(page: Page) {
  await page.clock.install({ time: 0 });
  await openApp(page);
  await page.clock.pauseAt(60_000);
}

/** Where a finger lands on a destination's indicator: a third of the way across. */
async function onIndicator(page: Page, label: string) {
  const box = await tab(page, label).locator(".nav-bar__indicator").boundingBox();
  if (!box) throw new Error("no indicator");
  return { x: box.x + box.width / 3, y: box.y + box.height / 2 };
}

const tooltip = (page: Page, label: string) => tab(page, label).locator(".nav-bar__tooltip");

async function longPress(page: Page, label: string) {
  const touch = await finger(page);
  const { x, y } = await onIndicator(page, label);
  await touch.down(x, y);
  await page.clock.runFor(design.longPressMs + 100);
  return touch;
}

test.describe("the tooltip", () => {
  test("hides 1.5 s after the release of its long press, whatever touches come after", async ({
    page,
  }) => {
    await openWithPausedClock(page);
    await (await longPress(page, "服务")).up();
    await page.clock.runFor(1000);
    // A tap on the same destination does not keep it up.
    const { x, y } = await onIndicator(page, "服务");
    await (await finger(page)).tap(x, y);
    await page.clock.runFor(design.tooltipAfterReleaseMs - 1000 - 1);
    await expect(tooltip(page, "服务")).toBeVisible();
    await page.clock.runFor(2);
    await expect(tooltip(page, "服务")).toBeHidden();
  });

  test("goes at once when a finger touches another destination", async ({ page }) => {
    await openWithPausedClock(page);
    await (await longPress(page, "服务")).up();
    await page.clock.runFor(300);
    const touch = await finger(page);
    const { x, y } = await onIndicator(page, "关于");
    await touch.down(x, y);
    await expect(tooltip(page, "服务")).toBeHidden();
    await touch.up();
    await expect(page.locator("h1")).toHaveText("关于 KAVRIX");
  });

  test("fades in and out over Android's 150 ms, and not at all without animations", async ({
    page,
  }) => {
    /** The tooltip's opacity with its fade moved to `ms`, or as it stands. */
    const opacityAt = (ms?: number) =>
      tooltip(page, "支付").evaluate((el, at) => {
        if (at !== undefined) for (const a of el.getAnimations()) a.currentTime = at;
        return Number(getComputedStyle(el).opacity);
      }, ms);
    await freezeAnimations(page);
    await openWithPausedClock(page);
    const touch = await longPress(page, "支付");
    expect([await opacityAt(0), await opacityAt(75), await opacityAt(149)]).toEqual([
      0,
      expect.closeTo(0.5, 2),
      expect.closeTo(1, 1),
    ]);
    await touch.up();
    // Another destination touched: it fades out, then leaves the layout.
    const other = await onIndicator(page, "关于");
    await touch.down(other.x, other.y);
    expect([await opacityAt(0), await opacityAt(75)]).toEqual([1, expect.closeTo(0.5, 2)]);
    await expect(tooltip(page, "支付")).toBeVisible();
    await tooltip(page, "支付").evaluate((el) => {
      for (const a of el.getAnimations()) a.finish();
    });
    await expect(tooltip(page, "支付")).toBeHidden();
    await touch.up();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.clock.runFor(design.tooltipAfterReleaseMs);
    const still = await longPress(page, "支付");
    expect(await opacityAt()).toBe(1);
    await still.up();
    await page.clock.runFor(design.tooltipAfterReleaseMs);
    await expect(tooltip(page, "支付")).toBeHidden();
  });

  test("goes when a key moves the focus or the selection", async ({ page }) => {
    await openWithPausedClock(page);
    await tab(page, "首页").focus();
    await (await longPress(page, "关于")).up();
    await expect(tooltip(page, "关于")).toBeVisible();
    // The focus stayed on 首页: the arrow moves on from there.
    await page.keyboard.press("ArrowRight");
    await expect(page.locator("h1")).toHaveText("服务展示");
    // Well before its 1.5 s.
    await expect(tooltip(page, "关于")).toBeHidden();
  });
});

test.describe("a long press", () => {
  test("keeps the pressed look while the finger stays down", async ({ page }) => {
    await openWithPausedClock(page);
    const touch = await longPress(page, "支付");
    await page.clock.runFor(1000);
    await expect(tab(page, "支付")).toHaveAttribute("data-pressed", "");
    await expect(tooltip(page, "支付")).toBeVisible();
    await touch.up();
    await page.clock.runFor(design.pressMinMs);
    await expect(tab(page, "支付")).not.toHaveAttribute("data-pressed", "");
  });

  test("that the system cancels swallows no later activation", async ({ page }) => {
    await openWithPausedClock(page);
    await (await longPress(page, "服务")).cancel();
    // A screen reader's or a script's activation.
    await tab(page, "支付").evaluate((el: HTMLElement) => el.click());
    await expect(page.locator("h1")).toHaveText("订单确认");
    // The keyboard's.
    await tab(page, "关于").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("h1")).toHaveText("关于 KAVRIX");
  });

  test("swallows only the click of its own release", async ({ page }) => {
    await openWithPausedClock(page);
    await (await longPress(page, "服务")).up();
    await expect(page.locator("h1")).toHaveText("KAVRIX");
    await tab(page, "支付").evaluate((el: HTMLElement) => el.click());
    await expect(page.locator("h1")).toHaveText("订单确认");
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

test.describe("a finger selects as it lifts on the destination it went down on", () => {
  const pressedNow = (page: Page, label: string) =>
    tab(page, label).evaluate((el) => el.hasAttribute("data-pressed"));

  for (const { name, dx, dy, selects } of [
    { name: "drifting 12 px", dx: 0, dy: 12, selects: true },
    { name: "drifting 17 px, within the touch slop", dx: 17, dy: 0, selects: true },
    { name: "not once it drifts 19 px, past the slop, inside it", dx: 19, dy: 0, selects: false },
    { name: "not once it drifts 30 px across, inside it", dx: 30, dy: 0, selects: false },
    { name: "not once it has left for the next destination", dx: 110, dy: 0, selects: false },
    { name: "not once it has left the bar", dx: 0, dy: -60, selects: false },
  ]) {
    test(name, async ({ page }) => {
      await openWithPausedClock(page);
      const touch = await finger(page);
      const { x, y } = await onIndicator(page, "服务");
      await touch.down(x, y);
      await touch.move(x + dx / 2, y + dy / 2);
      await touch.move(x + dx, y + dy);
      // The pressed look and the outcome agree, and the look goes at once.
      expect(await pressedNow(page, "服务")).toBe(selects);
      await touch.up();
      await expect(page.locator("h1")).toHaveText(selects ? "服务展示" : "KAVRIX");
      await expect(tab(page, "服务")).toHaveAttribute("aria-selected", String(selects));
    });
  }

  test("a tap with no click of Chromium's still moves the keyboard's focus", async ({ page }) => {
    await openWithPausedClock(page);
    await tab(page, "首页").focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(tab(page, "支付")).toBeFocused();
    // 17 px of drift: within the touch slop, so it selects, but past Chromium's own, so no
    // click (and no focus from it) follows.
    const touch = await finger(page);
    const { x, y } = await onIndicator(page, "服务");
    await touch.down(x, y);
    await touch.move(x + 17, y);
    await touch.up();
    await expect(tab(page, "服务")).toHaveAttribute("aria-selected", "true");
    await expect(tab(page, "服务")).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await expect(tab(page, "支付")).toHaveAttribute("aria-selected", "true");
  });

  test("a long press dragged off the bar lets its pressed look go at once", async ({ page }) => {
    await openWithPausedClock(page);
    const touch = await longPress(page, "支付");
    const { x, y } = await onIndicator(page, "支付");
    await touch.move(x, y - 100);
    expect(await pressedNow(page, "支付")).toBe(false);
    await touch.up();
    await expect(page.locator("h1")).toHaveText("KAVRIX");
  });

  test("a tap while the page still coasts after a flick", async ({ page }) => {
    // A real fling runs on the compositor, and a busy machine may end it before the tap or
    // send a click anyway; only a tap that lands while the page moves, with no click, shows
    // that the lift selects. So the flick is tried until one does.
    await page.setViewportSize({ width: 320, height: 400 });
    for (let attempt = 1; attempt <= 8; attempt++) {
      await openApp(page);
      await page.evaluate(() => {
        const w = window as { clicks?: number };
        w.clicks = 0;
        document.addEventListener("click", () => (w.clicks = (w.clicks ?? 0) + 1), true);
      });
      const touch = await finger(page);
      // A flick up: five 16 px moves about 6 ms apart, then the lift; the page coasts on.
      await touch.down(160, 300);
      for (let i = 1; i <= 5; i++) {
        await touch.move(160, 300 - 16 * i);
        await page.waitForTimeout(6);
      }
      await touch.up();
      await page.waitForTimeout(30);
      const { x, y } = await onIndicator(page, "关于");
      const before = await page.evaluate(() => scrollY);
      await page.waitForTimeout(16);
      const coasting = (await page.evaluate(() => scrollY)) !== before;
      await touch.down(x, y);
      await page.waitForTimeout(60);
      await touch.up();
      await page.waitForTimeout(100);
      const clicks = await page.evaluate(() => (window as { clicks?: number }).clicks);
      if (!coasting || clicks !== 0) continue;
      await expect(page.locator("h1")).toHaveText("关于 KAVRIX");
      return;
    }
    throw new Error("in 8 flicks, no tap landed while the page coasted without a click");
  });
});

test.describe("each finger is a tap of its own", () => {
  for (const [first, last] of [
    ["支付", "服务"],
    ["服务", "支付"],
  ] as const) {
    test(`two fingers down, ${first} lifted first: ${last}, the last lifted, is selected`, async ({
      page,
    }) => {
      await openApp(page);
      const fingers = await twoFingers(page);
      const at = { 支付: await onIndicator(page, "支付"), 服务: await onIndicator(page, "服务") };
      await fingers.down(1, at.支付.x, at.支付.y);
      await fingers.down(2, at.服务.x, at.服务.y);
      await fingers.up(first === "支付" ? 1 : 2);
      await fingers.up(last === "支付" ? 1 : 2);
      await expect(tab(page, last)).toHaveAttribute("aria-selected", "true");
      await expect(pages(page)).toHaveCount(1);
    });
  }
});

test.describe("a long press, as Android's views take it", () => {
  test("survives 14 px of drift inside its destination", async ({ page }) => {
    await openWithPausedClock(page);
    const touch = await finger(page);
    const { x, y } = await onIndicator(page, "服务");
    await touch.down(x, y);
    await touch.move(x + 14, y);
    await page.clock.runFor(design.longPressMs + 100);
    await expect(tooltip(page, "服务")).toBeVisible();
    await touch.up();
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  });

  test("leaves the keyboard's focus where it was", async ({ page }) => {
    await openWithPausedClock(page);
    await tab(page, "首页").focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(tab(page, "支付")).toBeFocused();
    const touch = await longPress(page, "服务");
    await touch.up();
    await page.keyboard.press("ArrowRight");
    await expect(tab(page, "关于")).toHaveAttribute("aria-selected", "true");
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

test("a drag that starts on the bar scrolls nothing", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  const { x, y } = await onIndicator(page, "服务");
  await (await finger(page)).drag(x, y, -200);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => scrollY)).toBe(0);
});

test.describe("before the script runs", () => {
  /**
   * Opens the app with its script held back until the returned call lets it load; with
   * `clock`, the page's timers run only as the test moves them.
   */
  async function heldBack(page: Page, { clock = false } = {}) {
    if (clock) {
      // Paused before the page loads, so that none of its timers, the starter's wait for a
      // paint among them, runs unless the test moves the clock.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
    }
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    // Not the load event: the script the starter adds, held back, would delay it.
    await page.goto(`${ORIGIN}/`, { waitUntil: "domcontentloaded" });
    return release;
  }
  const adopted = (page: Page) =>
    expect
      .poll(() => page.evaluate(() => (window as { kavrixEarly?: unknown }).kavrixEarly))
      .toBeNull();

  test("a long press begun before it runs shows its tooltip, and selects nothing", async ({
    page,
  }) => {
    const release = await heldBack(page, { clock: true });
    const at = await onIndicator(page, "服务");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    await page.clock.runFor(design.longPressMs + 100);
    await expect(tooltip(page, "服务")).toBeVisible();
    release();
    await adopted(page);
    await expect(tooltip(page, "服务")).toBeVisible();
    await touch.up();
    await page.clock.runFor(design.pressMinMs);
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator("h1")).toHaveText("KAVRIX");
  });

  test("a press down as it runs keeps its long-press time", async ({ page }) => {
    const release = await heldBack(page, { clock: true });
    const at = await onIndicator(page, "支付");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    await page.clock.runFor(design.longPressMs / 2);
    release();
    await adopted(page);
    await page.clock.runFor(design.longPressMs / 2 - 20);
    await expect(tooltip(page, "支付")).toBeHidden();
    await page.clock.runFor(40);
    await expect(tooltip(page, "支付")).toBeVisible();
    await touch.up();
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  });

  test("a first press draws its ripple though no paint was reported", async ({ page }) => {
    // A WebView kept invisible until its first frame is drawn may report no paint at all.
    await page.addInitScript(() => {
      const w = window as unknown as { PerformanceObserver: unknown };
      w.PerformanceObserver = class {
        observe() {}
      };
      performance.getEntriesByName = () => [];
    });
    await heldBack(page, { clock: true });
    const ripple = tab(page, "关于").locator(".nav-bar__ripple");
    const visibility = () => ripple.evaluate((el) => getComputedStyle(el).visibility);
    // Not in the first frame, which rastering four soft discs would hold back.
    expect(await visibility()).toBe("hidden");
    const at = await onIndicator(page, "关于");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    expect(await visibility()).toBe("visible");
    await touch.up();
  });

  test("a quick tap shows its press for its minimum time", async ({ page }) => {
    await heldBack(page, { clock: true });
    const at = await onIndicator(page, "支付");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    await touch.up();
    await page.clock.runFor(design.pressMinMs - 25);
    expect(await tab(page, "支付").getAttribute("data-pressed")).toBe("");
    await page.clock.runFor(50);
    expect(await tab(page, "支付").getAttribute("data-pressed")).toBeNull();
  });
  const layer = (page: Page, label: string) =>
    tab(page, label)
      .locator(".nav-bar__state")
      .evaluate((el) => Number(getComputedStyle(el).opacity));

  // Each with the page's clock held: a busy machine must not turn a slow tap into a long press.
  test("a tap on the bar shows its press, and selects that tab once it runs", async ({ page }) => {
    const release = await heldBack(page, { clock: true });
    const at = await onIndicator(page, "支付");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    expect(await layer(page, "支付")).toBeCloseTo(design.stateLayerOpacity, 5);
    await touch.up();
    release();
    await expect(page.locator("h1")).toHaveText("订单确认");
    await expect(tab(page, "支付")).toHaveAttribute("aria-selected", "true");
    await expect(pages(page)).toHaveCount(1);
    await page.clock.runFor(design.pressMinMs);
    await expect.poll(() => layer(page, "支付")).toBe(0);
  });

  test("a finger still down when it runs is let go by the app", async ({ page }) => {
    const release = await heldBack(page, { clock: true });
    const at = await onIndicator(page, "服务");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    release();
    await expect
      .poll(() => page.evaluate(() => (window as { kavrixEarly?: unknown }).kavrixEarly))
      .toBeNull();
    expect(await layer(page, "服务")).toBeCloseTo(design.stateLayerOpacity, 5);
    await touch.up();
    await expect(page.locator("h1")).toHaveText("服务展示");
    await page.clock.runFor(design.pressMinMs);
    await expect.poll(() => layer(page, "服务")).toBe(0);
  });
});

test("the bar is named 导航, once", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("navigation", { name: "导航" })).toHaveCount(1);
  // A screen reader says the name of each landmark and list it enters.
  const tree = await page.locator(".nav-bar").ariaSnapshot();
  expect(tree.split("导航").length - 1).toBe(1);
});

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
        if (i > 0) await tab(page, (catalogue[i] as ExpectedPage).label).tap();
        await expect(pages(page)).toHaveCSS("opacity", "1");
        faults.push(...(await badBreaks(page)));
      }
      expect(faults).toEqual([]);
    });
  }
});
