import { glyphPaths } from "../../tools/icons";
import { catalogue } from "../catalogue";
import { expect, freezeAnimations, openApp, pages, tab, test } from "./app";

/** What the screen shows, read from the DOM the way a person reads it. */
const snapshot = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const paths = (root: Element) =>
      [...root.querySelectorAll("svg path")].map((p) => p.getAttribute("d"));
    const text = (el: Element | null) => el?.textContent ?? null;
    const frame = document.querySelector(".page-frame");
    return {
      pageCount: document.querySelectorAll(".page-frame").length,
      title: text(frame?.querySelector("h1") ?? null),
      subtitle: text(frame?.querySelector("header p") ?? null),
      headings: [...document.querySelectorAll("h1, h2, h3, h4, h5, h6")].map((h) => h.tagName),
      cards: [...(frame?.querySelectorAll(".card") ?? [])].map((card) => ({
        kind: ["hero", "tile", "product"].find((k) => card.classList.contains(`card--${k}`)),
        texts: [...card.querySelectorAll("h2, p")].map(text),
        icon: paths(card),
      })),
      tabs: [...document.querySelectorAll('[role="tab"]')].map((t) => ({
        label: text(t.querySelector(".nav-bar__label")),
        selected: t.getAttribute("aria-selected"),
        icon: paths(t),
      })),
      // Nothing but the navigation bar can be tapped or focused.
      interactive: [
        ...document.querySelectorAll("#app :is(a, button, input, [href], [tabindex], [onclick])"),
      ].filter((el) => !el.closest(".nav-bar")).length,
    };
  });

test.describe("each destination shows its page", () => {
  for (const [index, expected] of catalogue.entries()) {
    test(`${expected.page} (${expected.label})`, async ({ page }) => {
      await openApp(page);
      // Arrive from another tab, so that the page is mounted by a switch.
      if (index === 0) await tab(page, "关于").tap();
      await tab(page, expected.label).tap();

      const shown = await snapshot(page);
      expect(shown.pageCount).toBe(1);
      // The page title, then each card's title one level under it.
      expect(shown.headings).toEqual(["H1", ...expected.cards.map(() => "H2")]);
      expect(shown.interactive).toBe(0);
      expect(shown.title).toBe(expected.title);
      expect(shown.subtitle).toBe(expected.subtitle);
      expect(shown.cards).toEqual(
        expected.cards.map((card) => ({
          kind: card.kind,
          texts: card.texts,
          icon: card.kind === "tile" ? glyphPaths(...card.icon) : [],
        })),
      );
      expect(shown.tabs).toEqual(
        catalogue.map((destination, i) => ({
          label: destination.label,
          selected: String(i === index),
          icon: glyphPaths(...(i === index ? destination.selectedIcon : destination.icon)),
        })),
      );
    });
  }
});

test("a fresh start shows the intro page at once, 首页 selected", async ({ page }) => {
  // Frozen, a fade would stay to be seen however late the test looks.
  await freezeAnimations(page);
  await openApp(page);
  const shown = await snapshot(page);
  expect(shown.title).toBe("KAVRIX");
  expect(shown.tabs.map((t) => t.selected)).toEqual(["true", "false", "false", "false"]);
  expect(shown.tabs[0]?.icon).toEqual(glyphPaths("filled", "home"));
  expect(shown.tabs[3]?.icon).toEqual(glyphPaths("outlined", "info"));
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expect(pages(page)).toHaveCSS("opacity", "1");
});
