import type { Page } from "@playwright/test";
import { design } from "../catalogue";
import { expect, finger, ORIGIN, openApp, pages, tab, test, twoFingers } from "./app";
import { longPress, onIndicator, openWithPausedClock, tooltip } from "./bar";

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
    // The focus moves once the new page's frame is out: a frame of the page's held clock.
    await page.clock.runFor(17);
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
    const tries = 8;
    let coasted = 0;
    for (let attempt = 1; attempt <= tries; attempt++) {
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
      if (coasting) coasted++;
      if (!coasting || clicks !== 0) continue;
      await expect(page.locator("h1")).toHaveText("关于 KAVRIX");
      return;
    }
    // The test drives the flick in real time: with every core starved (two cores, each busy)
    // its moves come too slowly to fling at all, and there is nothing to judge. A page that
    // coasts, tapped with no click and not selecting, fails.
    test.skip(coasted === 0, `in ${tries} flicks the page never coasted: no fling to tap into`);
    throw new Error(`in ${tries} flicks, no tap landed while the page coasted without a click`);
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

test("a drag across the bar is no long press", async ({ page }) => {
  await openWithPausedClock(page);
  const target = await tab(page, "支付").boundingBox();
  if (!target) throw new Error("no tab");
  const touch = await finger(page);
  await touch.drag(target.x + 30, target.y + 40, -30);
  await page.clock.runFor(design.longPressMs + design.tooltipAfterReleaseMs);
  await expect(page.locator('[data-tooltip="shown"]')).toHaveCount(0);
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
