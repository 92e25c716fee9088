import type { Page } from "@playwright/test";
import { expect, finger, freezeAnimations, ORIGIN, openApp, pages, rgb, tab, test } from "./app";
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
    const fade = () =>
      tooltip(page, "支付").evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.animationName} ${style.animationDuration}`;
      });
    await openWithPausedClock(page);
    const touch = await longPress(page, "支付");
    expect(await fade()).toBe("kavrix-tooltip-in 0.15s");
    await touch.up();
    // Another destination touched: it fades out, then leaves the layout.
    const other = await onIndicator(page, "关于");
    await touch.down(other.x, other.y);
    expect(await fade()).toBe("kavrix-tooltip-out 0.15s");
    await expect(tooltip(page, "支付")).toBeHidden();
    await touch.up();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await (await longPress(page, "支付")).up();
    expect(await fade()).toBe("none 0s");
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

test.describe("the press", () => {
  /** The ripple of a destination: its box, what it animates, and the indicator's box. */
  const ripple = (page: Page, label: string) =>
    tab(page, label)
      .locator(".nav-bar__ripple")
      .evaluate((el) => {
        const indicator = (el.closest(".nav-bar__indicator") as Element).getBoundingClientRect();
        const style = getComputedStyle(el);
        const clip = getComputedStyle(el.parentElement as Element);
        return {
          indicator: indicator.toJSON(),
          box: el.getBoundingClientRect().toJSON(),
          opacity: Number(style.opacity),
          color: style.backgroundColor,
          clipped: clip.overflow === "hidden" && clip.borderRadius === "16px",
          animated: el
            .getAnimations()
            .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
            .flatMap((frame) =>
              Object.keys(frame).filter(
                (k) => !["offset", "easing", "composite", "computedOffset"].includes(k),
              ),
            ),
        };
      });

  /** Puts a finger down on 服务, with timers and every animation held at their start. */
  async function pressed(page: Page) {
    await freezeAnimations(page);
    await openWithPausedClock(page);
    const at = await onIndicator(page, "服务");
    const touch = await finger(page);
    await touch.down(at.x, at.y);
    return { at, touch };
  }

  const spread = (page: Page) =>
    tab(page, "服务")
      .locator(".nav-bar__ripple")
      .evaluate((el) =>
        el.getAnimations().map((a) => {
          const timing = a.effect?.getTiming();
          return `${timing?.duration} ${timing?.easing}`;
        }),
      );

  test("spreads a ripple from the touch point, inside the indicator's shape", async ({ page }) => {
    const { at } = await pressed(page);
    await page.clock.runFor(design.touchSpreadDelayMs);
    const r = await ripple(page, "服务");
    expect(r.clipped).toBe(true);
    expect(r.color).toBe(rgb("onSurface"));
    expect(r.opacity).toBeCloseTo(design.stateLayerOpacity, 5);
    // Held at its start: a fifth of its size, and centred on the finger.
    expect(r.box.width).toBeLessThan(r.indicator.width / 2);
    expect(r.box.x + r.box.width / 2).toBeCloseTo(at.x, 0);
    expect(r.box.y + r.box.height / 2).toBeCloseTo(at.y, 0);
    expect([...new Set(r.animated)].sort()).toEqual(["transform"]);
    expect(await spread(page)).toEqual([`${design.rippleMs} ${design.emphasized}`]);
  });

  test("spreads a quick tap's ripple after its page, and a held finger's after 150 ms", async ({
    page,
  }) => {
    const { touch } = await pressed(page);
    await page.clock.runFor(design.touchSpreadDelayMs - 1);
    // Down, and not spreading yet: the ripple waits at the finger, at its start size.
    expect(await spread(page)).toEqual([]);
    const r = await ripple(page, "服务");
    expect(r.box.width).toBeLessThan(r.indicator.width / 2);
    await touch.up();
    await expect(page.locator("h1")).toHaveText("服务展示");
    // Once the new page's first frame is out.
    await page.clock.runFor(20);
    expect(await spread(page)).toEqual([`${design.rippleMs} ${design.emphasized}`]);
    // The pressed look fades as usual, and the next press starts a ripple of its own.
    await page.clock.runFor(design.pressMinMs);
    await touch.down(r.indicator.x + 4, r.indicator.y + 4);
    expect(await spread(page)).toEqual([]);
    await page.clock.runFor(design.touchSpreadDelayMs);
    expect(await spread(page)).toHaveLength(1);
    await touch.up();
  });

  test("spreads a mouse's ripple as the button goes down", async ({ page }) => {
    await freezeAnimations(page);
    await openWithPausedClock(page);
    const at = await onIndicator(page, "服务");
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    expect(await spread(page)).toHaveLength(1);
    await page.mouse.up();
  });

  test("is a plain fill when the system removes animations", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await pressed(page);
    await page.clock.runFor(design.touchSpreadDelayMs);
    const r = await ripple(page, "服务");
    expect(r.animated).toEqual([]);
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

test("the focus ring sits on the indicator's outline, clear of the label", async ({ page }) => {
  await openApp(page);
  await page.keyboard.press("Tab");
  const ring = await tab(page, "首页").evaluate((el) => {
    const indicator = (el.querySelector(".nav-bar__indicator") as Element).getBoundingClientRect();
    const after = getComputedStyle(el.querySelector(".nav-bar__indicator") as Element, "::after");
    const label = (el.querySelector(".nav-bar__label") as Element).getBoundingClientRect();
    return {
      top: indicator.top - Number.parseFloat(after.top),
      bottom: indicator.bottom + Number.parseFloat(after.bottom),
      indicator: [indicator.top, indicator.bottom],
      label: label.top,
      width: after.borderTopWidth,
    };
  });
  expect(ring.width).toBe("3px");
  expect([ring.top, ring.bottom]).toEqual(ring.indicator);
  expect(ring.bottom).toBeLessThan(ring.label);
});

test("a drag that starts on the bar scrolls nothing", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  const { x, y } = await onIndicator(page, "服务");
  await (await finger(page)).drag(x, y, -200);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => scrollY)).toBe(0);
});

test("a tap on the bar before the script runs selects that tab once it runs", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Hold the app's script back until the tap has landed.
  await page.route(/\/assets\/index-.*\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  // Not the load event: the script the starter adds, held back, would delay it.
  await page.goto(`${ORIGIN}/`, { waitUntil: "domcontentloaded" });
  const at = await onIndicator(page, "支付");
  await (await finger(page)).tap(at.x, at.y);
  release();
  await expect(page.locator("h1")).toHaveText("订单确认");
  await expect(tab(page, "支付")).toHaveAttribute("aria-selected", "true");
  await expect(pages(page)).toHaveCount(1);
});

test("the bar and its tab list are named 导航", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("navigation", { name: "导航" })).toHaveCount(1);
  await expect(page.getByRole("tablist", { name: "导航" })).toHaveCount(1);
});

test.describe("no text ends on a line of one character", () => {
  for (const [name, width, zoom] of [
    ["at 320 px", 320, 1],
    ["at 200 % text", 412, 2],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page);
      if (zoom !== 1) {
        await page.evaluate((z) => {
          document.documentElement.style.fontSize = `${16 * z}px`;
          for (const el of document.querySelectorAll<HTMLElement>("body *")) {
            const size = Number.parseFloat(getComputedStyle(el).fontSize);
            el.dataset.size = String(size);
          }
          for (const el of document.querySelectorAll<HTMLElement>("body *")) {
            el.style.fontSize = `${Number(el.dataset.size) * z}px`;
          }
        }, zoom);
      }
      const orphans: string[] = [];
      for (const i of catalogue.keys()) {
        if (i > 0) await tab(page, (catalogue[i] as ExpectedPage).label).tap();
        await expect(pages(page)).toHaveCSS("opacity", "1");
        orphans.push(
          ...(await page.evaluate(() => {
            const found: string[] = [];
            for (const el of document.querySelectorAll(
              ".page-frame p, .page-frame h1, .page-frame h2",
            )) {
              const text = el.firstChild;
              if (!(text instanceof Text) || !text.data) continue;
              const range = document.createRange();
              const tops: number[] = [];
              for (let c = 0; c < text.data.length; c++) {
                range.setStart(text, c);
                range.setEnd(text, c + 1);
                tops.push(Math.round(range.getBoundingClientRect().top));
              }
              const last = Math.max(...tops);
              // By UTF-16 unit, as the ranges above were measured.
              const line = text.data
                .split("")
                .filter((_, c) => tops[c] === last)
                .join("");
              const letters = line.replace(/[\s，。、：；！？）」]/g, "");
              if (tops.some((t) => t !== last) && [...letters].length < 2)
                found.push(`${line} in ${text.data}`);
            }
            return found;
          })),
        );
      }
      expect(orphans).toEqual([]);
    });
  }
});
