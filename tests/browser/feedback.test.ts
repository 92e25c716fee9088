import type { Page } from "@playwright/test";
import sharp from "sharp";
import { PHONE } from "../../scripts/support/phone";
import { expect, finger, freezeAnimations, openApp, rgb, tab, test } from "./app";
import { design } from "./catalogue";

const {
  emphasized: EMPHASIZED,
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
    await openApp(page);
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
    // It fades rather than vanishing: a transition of opacity alone.
    await expect.poll(() => layer(page, "服务").then((l) => l.fading)).toBe(true);
    await expect.poll(() => layer(page, "服务")).toEqual(RESTING);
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
  /** The indicator's animations of a destination: property, duration, easing. */
  const motion = (page: Page, label: string) =>
    tab(page, label)
      .locator(".nav-bar__pill")
      .evaluate((el) =>
        el.getAnimations().map((a) => {
          const effect = a.effect as KeyframeEffect;
          const frames = effect.getKeyframes();
          return {
            properties: (a as CSSTransition).transitionProperty,
            duration: effect.getComputedTiming().duration,
            easing: effect.getComputedTiming().easing,
            from: frames[0]?.transform ?? frames[0]?.opacity,
            to: frames[frames.length - 1]?.transform ?? frames[frames.length - 1]?.opacity,
          };
        }),
      );

  test("the new indicator grows along x from its centre as it fades in; the old shrinks as it fades", async ({
    page,
  }) => {
    await freezeAnimations(page);
    await openApp(page);
    await tab(page, "服务").tap();
    const grow = { properties: "transform", duration: INDICATOR_MS, easing: EMPHASIZED };
    const fade = { properties: "opacity", duration: INDICATOR_FADE_MS, easing: "linear" };
    expect(await motion(page, "服务")).toEqual([
      { ...fade, from: "0", to: "1" },
      { ...grow, from: "scaleX(0.4)", to: "none" },
    ]);
    // The old one goes out as the reverse: it shrinks along x as it fades, emphasized.
    expect(await motion(page, "首页")).toEqual([
      { ...fade, duration: INDICATOR_MS, easing: EMPHASIZED, from: "1", to: "0" },
      { ...grow, from: "none", to: "scaleX(0.4)" },
    ]);
    // A quarter of the way: the old one faded out, the new one grown from the middle.
    const halfway = await tab(page, "服务")
      .locator(".nav-bar__pill")
      .evaluate((el, at) => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = at;
        }
        const box = el.getBoundingClientRect();
        const parent = (el.parentElement as Element).getBoundingClientRect();
        return { width: box.width, centre: box.x + box.width / 2, expected: parent.x + 32 };
      }, INDICATOR_MS / 4);
    expect(halfway.width).toBeGreaterThan(0.4 * 64);
    expect(halfway.width).toBeLessThan(64);
    expect(halfway.centre).toBeCloseTo(halfway.expected, 1);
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

  test("does not show for a tap, except where :focus-visible is unknown", async ({ page }) => {
    await openApp(page);
    const ring = () =>
      tab(page, "服务")
        .locator(".nav-bar__indicator")
        .evaluate((el) => getComputedStyle(el, "::after").opacity);
    await tab(page, "服务").tap();
    await expect(tab(page, "服务")).toBeFocused();
    expect(await ring()).toBe("0");
    // An engine before Chromium 86 drops the rule that names :focus-visible.
    await page.evaluate(() => {
      for (const sheet of document.styleSheets) {
        const rules = [...sheet.cssRules];
        for (let i = rules.length - 1; i >= 0; i--) {
          if ((rules[i] as CSSStyleRule).selectorText?.includes(":focus-visible")) {
            sheet.deleteRule(i);
          }
        }
      }
    });
    expect(await ring()).toBe("1");
  });
});

test("a screenshot of the pressed state", async ({ page }) => {
  await openApp(page);
  const touch = await finger(page);
  const { x, y } = await centre(page, "服务");
  await touch.down(x, y);
  await page.screenshot({ path: test.info().outputPath("pressed.png") });
  await touch.up();
});
