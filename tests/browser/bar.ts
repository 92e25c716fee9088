import type { Page } from "@playwright/test";
import { design } from "../catalogue";
import { finger, openApp, tab } from "./app";

/** Opens the app with its timers under the test's control. */
export async function openWithPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: 0 });
  await openApp(page);
  await page.clock.pauseAt(60_000);
}

/** Where a finger lands on a destination's indicator: a third of the way across. */
export async function onIndicator(page: Page, label: string) {
  const box = await tab(page, label).locator(".nav-bar__indicator").boundingBox();
  if (!box) throw new Error("no indicator");
  return { x: box.x + box.width / 3, y: box.y + box.height / 2 };
}

export const tooltip = (page: Page, label: string) => tab(page, label).locator(".nav-bar__tooltip");

/** A finger held on a destination past the long-press time; it is still down. */
export async function longPress(page: Page, label: string) {
  const touch = await finger(page);
  const { x, y } = await onIndicator(page, label);
  await touch.down(x, y);
  await page.clock.runFor(design.longPressMs + 100);
  return touch;
}
