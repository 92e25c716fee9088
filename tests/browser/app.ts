import { readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { test as base, expect, type Page, type Route } from "@playwright/test";

/** Where the Android shell serves the packaged build; the tests serve it there too. */
export const ORIGIN = "https://appassets.androidplatform.net";
const DIST = "dist";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
};

export type Fulfil = NonNullable<Parameters<Route["fulfill"]>[0]>;

export interface Host {
  /** Answers `path` (e.g. "/assets/logo.png") with this response instead of the build's file. */
  override(path: string, response: Fulfil): void;
  /** Console lines the test expects; any other line fails it. */
  allowConsole(pattern: RegExp): void;
  /** Every URL the page asked for. */
  readonly requests: string[];
}

function serveBuild(path: string): Fulfil {
  const file = normalize(join(DIST, path === "/" ? "index.html" : path));
  if (!file.startsWith(`${DIST}/`)) return { status: 404 };
  try {
    return {
      body: readFileSync(file),
      contentType: MIME[extname(file)] ?? "application/octet-stream",
    };
  } catch {
    return { status: 404 };
  }
}

/**
 * Serves the build from the Android shell's origin, refuses every other request, and fails
 * the test on any request outside the build or any console output the test did not expect.
 */
export const test = base.extend<{ host: Host }>({
  host: [
    async ({ context, page }, use) => {
      const overrides = new Map<string, Fulfil>();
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
        const response = overrides.get(url.pathname) ?? serveBuild(url.pathname);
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

export { expect };

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
}

export const tab = (page: Page, label: string) => page.getByRole("tab", { name: label });
export const pages = (page: Page) => page.locator(".page-frame");

/** A finger on the screen, through the DevTools protocol's touch events. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => touch("touchStart", x, y),
    up: () => touch("touchEnd"),
    /** A vertical drag by `dy` in steps of 10 px. */
    async drag(x: number, y: number, dy: number) {
      await touch("touchStart", x, y);
      const step = Math.sign(dy) * 10;
      for (let moved = step; Math.abs(moved) <= Math.abs(dy); moved += step) {
        await touch("touchMove", x, y + moved);
      }
      await touch("touchEnd");
    },
  };
}
