/*
 * Checks when a destination's tooltip appears, fades and goes, and that a long press never counts
 * as a selection. The app's timers run on a paused clock, so `runFor` stands for the waiting and a
 * limit can be tested to the millisecond. `longPress` returns a finger that is still down, and the
 * test has to lift it before the hide delay begins. Fades are not left to that clock: the test
 * that looks at them sets each animation's time directly.
 */
import { design } from "../catalogue";
import { expect, finger, freezeAnimations, rgb, tab, test } from "./app";
import { longPress, onIndicator, openWithPausedClock, tooltip } from "./bar";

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
    // With the 1000 ms already run, this stops 1 ms short of the delay counted from the release,
    // and the 2 ms below cross it. If the tap had restarted the delay, the tooltip would still be
    // visible at the end.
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
    // Checked while the finger is still down and without running the clock, so it is the touch
    // itself that hides the tooltip, not the lift or the delay.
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
        // Placing the animation at a chosen time lets the opacity be read there without racing a
        // running fade.
        if (at !== undefined) for (const a of el.getAnimations()) a.currentTime = at;
        return Number(getComputedStyle(el).opacity);
      }, ms);
    await freezeAnimations(page);
    await openWithPausedClock(page);
    const touch = await longPress(page, "支付");
    // Half of 150 ms gives 0.5. At 149 ms the value is near 0.993, and a precision of 1 accepts a
    // difference below 0.05.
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
    // A frozen fade does not end by itself, so it is finished by hand; only then can the tooltip
    // leave the layout.
    await tooltip(page, "支付").evaluate((el) => {
      for (const a of el.getAnimations()) a.finish();
    });
    await expect(tooltip(page, "支付")).toBeHidden();
    await touch.up();
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Lets timers left over from the earlier touches run out, so that they cannot act on the next
    // press.
    await page.clock.runFor(design.tooltipAfterReleaseMs);
    const still = await longPress(page, "支付");
    // Read as it stands, with no time set: a frozen fade would still be near 0 here, so 1 means
    // that there is none.
    expect(await opacityAt()).toBe(1);
    await still.up();
    await page.clock.runFor(design.tooltipAfterReleaseMs);
    await expect(tooltip(page, "支付")).toBeHidden();
  });

  test("goes when a key moves the focus or the selection", async ({ page }) => {
    await openWithPausedClock(page);
    await tab(page, "首页").focus();
    // The clock is not run after this release, so the hide delay cannot be what removes the
    // tooltip below.
    await (await longPress(page, "关于")).up();
    await expect(tooltip(page, "关于")).toBeVisible();
    // The focus stayed on 首页: the arrow moves on from there.
    await page.keyboard.press("ArrowRight");
    await expect(page.locator("h1")).toHaveText("服务展示");
    // Well before its 1.5 s.
    await expect(tooltip(page, "关于")).toBeHidden();
  });
});

test("a long press shows the label as a tooltip without switching", async ({ page }) => {
  await openWithPausedClock(page);
  const target = await tab(page, "服务").boundingBox();
  if (!target) throw new Error("no tab");
  const tooltip = tab(page, "服务").locator(".nav-bar__tooltip");
  const touch = await finger(page);

  await touch.down(target.x + target.width / 2, target.y + 20);
  // The threshold is met exactly: hidden 1 ms before it, visible once the last millisecond has
  // run.
  await page.clock.runFor(design.longPressMs - 1);
  await expect(tooltip).toBeHidden();
  await page.clock.runFor(1);
  await expect(tooltip).toBeVisible();
  await touch.up();

  await expect(tooltip).toHaveText("服务");
  const box = await tooltip.boundingBox();
  // The tooltip ends at or above the tab's top edge, and the next check allows its centre to be
  // less than 1 px off the tab's. A missing box gives null, which fails both comparisons.
  expect(box && box.y + box.height).toBeLessThanOrEqual(target.y);
  expect(box && Math.abs(box.x + box.width / 2 - (target.x + target.width / 2))).toBeLessThan(1);
  await expect(tooltip).toHaveCSS("background-color", rgb("inverseSurface"));
  await expect(tooltip).toHaveCSS("color", rgb("inverseOnSurface"));
  await expect(tooltip).toHaveCSS("border-radius", "4px");
  await expect(tooltip).toHaveCSS("font-size", "12px");

  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("h1")).toHaveText("KAVRIX");
  // Holding a finger on text can make the browser select it; here nothing may be selected.
  expect(await page.evaluate(() => getSelection()?.toString())).toBe("");

  await page.clock.runFor(design.tooltipAfterReleaseMs - 1);
  await expect(tooltip).toBeVisible();
  await page.clock.runFor(2);
  await expect(tooltip).toBeHidden();

  // The next short tap selects as usual.
  await tab(page, "服务").tap();
  await expect(page.locator("h1")).toHaveText("服务展示");
});

test("a second long press takes the tooltip over from the first", async ({ page }) => {
  await openWithPausedClock(page);
  const touch = await finger(page);
  for (const label of ["服务", "支付"]) {
    const target = await tab(page, label).boundingBox();
    if (!target) throw new Error("no tab");
    await touch.down(target.x + target.width / 2, target.y + 20);
    await page.clock.runFor(design.longPressMs + 100);
    await touch.up();
    // The first's tooltip is still up when the second shows.
    await page.clock.runFor(design.tooltipAfterReleaseMs / 3);
  }
  // An array asks for the exact list of matches, so this fails if the first destination is still
  // marked as shown beside the second.
  await expect(page.locator('[data-tooltip="shown"] .nav-bar__tooltip')).toHaveText(["支付"]);
  await page.clock.runFor(design.tooltipAfterReleaseMs);
  await expect(page.locator('[data-tooltip="shown"]')).toHaveCount(0);
});
