import { readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import type { BrowserContext, Page, Route } from "@playwright/test";

import { ORIGIN } from "../../src/shell";

export { ORIGIN };

const DIST = "dist";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
};

export type Response = NonNullable<Parameters<Route["fulfill"]>[0]>;

/** The build's file for a path of the shell's origin, as the shell answers it; 404 if none. */
export function fromBuild(path: string): Response {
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

/** Serves the build at ORIGIN and refuses everything else, as the Android shell does. */
export async function serveBuild(target: BrowserContext | Page): Promise<void> {
  await target.route("**/*", (route) => {
    const url = new URL(route.request().url());
    return url.origin === ORIGIN ? route.fulfill(fromBuild(url.pathname)) : route.abort();
  });
}
