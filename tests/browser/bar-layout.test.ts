/*
 * Measures the bottom navigation bar in a real browser page and compares its boxes and colours
 * with fixed numbers. `measure` runs inside the page and returns plain data, which the first test
 * checks for one selected and one unselected destination. The insets tests feed in insets from two
 * sources, the browser's safe area over a CDP session and the `--host-inset-*` properties on the
 * root element, and then read back the rectangles of the page, the bar and its row. There the safe
 * area is overridden before the app opens, and the host's properties are set after it.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, pages, rgb, test } from "./app";

/** Boxes and styles of the bar and one destination, relative to the bar's top. */
const measure = (page: Page, label: string) =>
  page.evaluate((name) => {
    const bar = document.querySelector(".nav-bar") as HTMLElement;
    // Matched by prefix, not equality, because a tab can hold more text than its label, such as
    // the tooltip element inside it.
    const dest = [...document.querySelectorAll('[role="tab"]')].find((t) =>
      t.textContent?.startsWith(name),
    ) as HTMLElement;
    const top = bar.getBoundingClientRect().top;
    // Tops are counted from the bar's top, so the expected 12, 16 and 48 hold at any viewport
    // height.
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top - top, width: r.width, height: r.height };
    };
    // These are computed values: lengths come back in px and colours in the browser's own rgb
    // form, whatever units the stylesheet uses.
    const style = (el: Element, ...keys: (keyof CSSStyleDeclaration)[]) =>
      Object.fromEntries(keys.map((k) => [k, getComputedStyle(el)[k]]));
    const indicator = dest.querySelector(".nav-bar__indicator") as Element;
    // The indicator gives the position and size, the pill inside it the paint: the two are merged
    // into one result below.
    const pill = dest.querySelector(".nav-bar__pill") as Element;
    const icon = dest.querySelector("svg") as Element;
    const label = dest.querySelector(".nav-bar__label") as Element;
    // `toJSON()` is needed before spreading the bar's rectangle: a DOMRect keeps its fields as
    // getters on the prototype, so spreading it directly would copy nothing.
    return {
      bar: {
        ...bar.getBoundingClientRect().toJSON(),
        ...style(bar, "backgroundColor", "boxShadow"),
      },
      indicator: {
        ...box(indicator),
        ...style(pill, "backgroundColor", "borderRadius", "opacity"),
      },
      icon: { ...box(icon), ...style(icon, "fill") },
      label: {
        top: box(label).top,
        ...style(label, "color", "fontSize", "lineHeight", "fontWeight", "letterSpacing"),
      },
    };
  }, label);

test("the navigation bar has the Material 3 baseline geometry and colours", async ({ page }) => {
  await openApp(page);
  const viewport = page.viewportSize();
  for (const [label, selected] of [
    ["首页", true],
    ["服务", false],
  ] as const) {
    const m = await measure(page, label);
    expect(m.bar).toMatchObject({
      left: 0,
      width: viewport?.width,
      bottom: viewport?.height,
      height: 80,
      backgroundColor: rgb("surfaceContainer"),
      boxShadow: "none",
    });
    expect(m.indicator).toMatchObject({
      top: 12,
      width: 64,
      height: 32,
      borderRadius: "16px",
      backgroundColor: rgb("secondaryContainer"),
      opacity: selected ? "1" : "0",
    });
    // The 24 px icon is centred in the 32 px indicator: 12 + (32 - 24) / 2 = 16.
    expect(m.icon).toMatchObject({
      top: 16,
      width: 24,
      height: 24,
      fill: rgb(selected ? "onSecondaryContainer" : "onSurfaceVariant"),
    });
    // The indicator ends at 12 + 32 = 44, so the label starts 4 px below it, and one 16 px line
    // ends at 64 of the bar's 80.
    expect(m.label).toEqual({
      top: 48,
      color: rgb(selected ? "onSurface" : "onSurfaceVariant"),
      fontSize: "12px",
      lineHeight: "16px",
      fontWeight: "500",
      letterSpacing: "0.5px",
    });
  }
});

type Insets = { top: number; right: number; bottom: number; left: number };
const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

test.describe("insets", () => {
  // In each case `expected` is the larger of `env` and `host`, side by side: in the last one the
  // bottom is max(20, 40) = 40 and the left is max(44, 0) = 44.
  const cases: { name: string; env: Insets; host: Insets; expected: Insets }[] = [
    { name: "none: the page reaches the edges", env: NONE, host: NONE, expected: NONE },
    {
      name: "from the browser's safe area",
      env: { top: 30, right: 0, bottom: 20, left: 0 },
      host: NONE,
      expected: { top: 30, right: 0, bottom: 20, left: 0 },
    },
    {
      name: "from the host shell's properties",
      env: NONE,
      host: { top: 24, right: 12, bottom: 16, left: 10 },
      expected: { top: 24, right: 12, bottom: 16, left: 10 },
    },
    {
      name: "from both: the larger wins",
      env: { top: 30, right: 0, bottom: 20, left: 44 },
      host: { top: 24, right: 12, bottom: 40, left: 0 },
      expected: { top: 30, right: 12, bottom: 40, left: 44 },
    },
  ];

  for (const { name, env, host, expected } of cases) {
    test(name, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: env });
      await openApp(page);
      // The script the Android shell runs, with Java's float formatting ("24.0").
      const script = `(function(s){${Object.entries(host)
        .map(([side, px]) => `s.setProperty('--host-inset-${side}','${px.toFixed(1)}px');`)
        .join("")}})(document.documentElement.style)`;
      await page.evaluate(script);
      // `viewportSize()` is null when no fixed viewport is set; the zeros then make the
      // comparisons below fail.
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const layout = await page.evaluate(() => {
        const rect = (selector: string) =>
          (document.querySelector(selector) as Element).getBoundingClientRect().toJSON();
        // Read before the scroll, because rectangles are relative to the viewport and scrolling
        // would move the frame's top away from the inset.
        const top = rect(".page-frame");
        // Scrolled to the end, the last card still ends above the bar.
        scrollTo(0, document.documentElement.scrollHeight);
        const cards = document.querySelectorAll(".card");
        const end = (cards[cards.length - 1] as Element).getBoundingClientRect().bottom;
        // The bar is read after the scroll, so the checks below also show that it stays at the
        // viewport's bottom edge.
        return { page: top, end, bar: rect(".nav-bar"), row: rect(".nav-bar__row") };
      });
      expect(layout.page).toMatchObject({
        top: expected.top,
        left: expected.left,
        right: viewport.width - expected.right,
      });
      expect(layout.end).toBeLessThanOrEqual(layout.bar.top);
      // The bar's background spans the full width and grows by the bottom inset, while its row
      // keeps 80 px at the top and stays between the side insets. With a bottom inset of 40 the
      // bar is 120 high.
      expect(layout.bar).toMatchObject({
        left: 0,
        right: viewport.width,
        bottom: viewport.height,
        height: 80 + expected.bottom,
      });
      expect(layout.row).toMatchObject({
        top: layout.bar.top,
        left: expected.left,
        right: viewport.width - expected.right,
        height: 80,
      });
      await expect(pages(page)).toBeVisible();
    });
  }

  test("a WebView without max() takes the host shell's insets alone", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 30, right: 0, bottom: 20, left: 0 },
    });
    await openApp(page);
    // What an engine before Chromium 79 does: it drops the @supports (max()) rule.
    const dropped = await page.evaluate(() => {
      let count = 0;
      for (const sheet of document.styleSheets) {
        // Runs backwards because `deleteRule` moves the later rules down by one; a forward loop
        // would skip the rule after each deleted one.
        for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
          const rule = sheet.cssRules[i];
          if (rule instanceof CSSSupportsRule && rule.conditionText.includes("max(")) {
            sheet.deleteRule(i);
            count++;
          }
        }
      }
      document.documentElement.style.setProperty("--host-inset-top", "24px");
      document.documentElement.style.setProperty("--host-inset-bottom", "16px");
      return count;
    });
    expect(dropped).toBe(1);
    // Both host values are smaller than the safe area's, so the result tells which source was
    // used: taking the larger would give a top of 30 and a bar of 80 + 20 = 100.
    expect(await pages(page).evaluate((el) => el.getBoundingClientRect().top)).toBe(24);
    expect(await page.locator(".nav-bar").evaluate((el) => el.getBoundingClientRect().height)).toBe(
      80 + 16,
    );
  });
});

test("the bar is named 导航, once", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("navigation", { name: "导航" })).toHaveCount(1);
  // A screen reader says the name of each landmark and list it enters.
  const tree = await page.locator(".nav-bar").ariaSnapshot();
  // `split` returns one piece more than there are occurrences, so two pieces mean the name is said
  // once.
  expect(tree.split("导航").length - 1).toBe(1);
});
