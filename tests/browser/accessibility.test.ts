import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { catalogue } from "../catalogue";
import { expect, openApp, tab, test } from "./app";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

const violations = async (page: Page) =>
  (await new AxeBuilder({ page }).withTags(TAGS).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );

test("the screen as it loads passes axe's WCAG 2.1 A/AA and best-practice rules", async ({
  page,
}) => {
  await openApp(page);
  expect(await violations(page)).toEqual([]);
});

for (const { page: name, label } of catalogue) {
  test(`${name} (${label}) passes them after its fade`, async ({ page }) => {
    await openApp(page);
    if (label === "首页") await tab(page, "关于").tap();
    await tab(page, label).tap();
    await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
    expect(await violations(page)).toEqual([]);
  });
}
