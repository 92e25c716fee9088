import { readFileSync } from "node:fs";
import { hexFromArgb } from "@material/material-color-utilities";
import { test as base, expect, type Page } from "@playwright/test";

export { finger, twoFingers } from "../../scripts/support/finger";

import { openStarted } from "../../scripts/support/open";
import { fromBuild, ORIGIN, type Response } from "../../scripts/support/serve";
import { schemeRoles } from "../../tools/theme";

export interface Host {
  /** Answers `path` (e.g. "/assets/logo.png") with this response instead of the build's file. */
  override(path: string, response: Response): void;
  /** Console lines the test expects; any other line fails it. */
  allowConsole(pattern: RegExp): void;
  /** Every URL the page asked for. */
  readonly requests: string[];
}

/**
 * Serves the build from the Android shell's origin, refuses every other request, and fails
 * the test on any request outside the build or any console output the test did not expect.
 */
export const test = base.extend<{ host: Host }>({
  host: [
    async ({ context, page }, use) => {
      const overrides = new Map<string, Response>();
      const allowed: RegExp[] = [];
      const requests: string[] = [];
      const foreign: string[] = [];
      const consoleLines: string[] = [];
      await context.route("**/*", (route) => {
        const url = new URL(route.request().url());
        requests.push(url.href);
        if (url.origin !== ORIGIN) {
          foreign.push(url.href);
          return route.abort("blockedbyclient");
        }
        const response = overrides.get(url.pathname) ?? fromBuild(url.pathname);
        if (!overrides.has(url.pathname) && response.status === 404) foreign.push(url.href);
        return route.fulfill(response);
      });
      page.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      page.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
      await use({
        override: (path, response) => overrides.set(path, response),
        allowConsole: (pattern) => allowed.push(pattern),
        requests,
      });
      expect(foreign, "requests outside the build").toEqual([]);
      expect(consoleLines.filter((line) => !allowed.some((p) => p.test(line)))).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, ORIGIN };

/** Opens the app, and waits until its script has taken over the screen (or failed to load). */
export async function openApp(page: Page): Promise<void> {
  await openStarted(page, `${ORIGIN}/`);
}

// Shared with the old engines' check: one text zoom, one judge of line breaks.
const TEXT_JS = readFileSync("scripts/support/text.js", "utf8");
const withText = async (page: Page, call: string) => {
  if (!(await page.evaluate(() => "__text" in window))) await page.evaluate(TEXT_JS);
  return page.evaluate(call);
};

/** Zooms the page's text as the shell's WebView does at a system font scale of `factor`. */
export const zoomText = (page: Page, factor: number) =>
  withText(page, `__text.zoom(${factor})`) as Promise<number>;

/** Where the shown page's lines break as a reader would not expect. */
export const badBreaks = (page: Page) => withText(page, "__text.badBreaks()") as Promise<string[]>;

export const tab = (page: Page, label: string) => page.getByRole("tab", { name: label });
export const pages = (page: Page) => page.locator(".page-frame");

/**
 * Stops the clock of every animation (the DevTools protocol's global playback rate), so a
 * test inspects a fade at a moment it chooses, however slow the machine is.
 */
export async function freezeAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
}

/**
 * Counts every change to the page's DOM, from now or from the end of parsing on, but the idle
 * warm-up's: a hidden page added to the body and dropped in the same task, never drawn.
 */
export async function countMutations(page: Page, { fromParsed = false } = {}) {
  const observe = () => {
    const w = window as unknown as { mutations: number };
    w.mutations = 0;
    new MutationObserver((records) => {
      // No named functions in here: tsx would wrap them in a helper the page does not have.
      w.mutations += records.filter((r) => {
        const nodes = [...r.addedNodes, ...r.removedNodes];
        const warmUp =
          r.target === document.body &&
          nodes.length > 0 &&
          nodes.every((n) => n instanceof Element && n.className === "warm-up" && !n.isConnected);
        return !warmUp;
      }).length;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
  if (fromParsed) {
    // From the end of parsing, before the module script starts.
    await page.addInitScript(`document.addEventListener("readystatechange", () => {
      if (document.readyState === "interactive") (${observe})();
    })`);
  } else {
    await page.evaluate(observe);
  }
  return () => page.evaluate(() => (window as unknown as { mutations?: number }).mutations);
}

const roles = schemeRoles();
/** A Material colour role as getComputedStyle writes it. */
export const rgb = (role: string) => {
  const hex = hexFromArgb(roles[role] as number);
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
