// Traces tab switches in the built app on the benchmark's phone (4× slower CPU) and prints
// where the main thread's time goes from the touch to the new page's frame, by kind of work.
// Usage: npm run trace -- [--switches N] [--page app|bare|swap]
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { findChromium } from "../support/chromium";
import { finger, tabCentres } from "../support/finger";
import { openStarted } from "../support/open";
import { CPU_SLOWDOWN, PHONE } from "../support/phone";
import { ORIGIN, serveBuild } from "../support/serve";
import { DIST } from "../support/sizes";
import { screens, swapHtml } from "./references";

const { values } = parseArgs({
  options: {
    switches: { type: "string", default: "8" },
    // The app, or one of the benchmark's framework-free pages with the same feedback.
    page: { type: "string", default: "app" },
  },
});
const SWITCHES = Number(values.switches);
const SWAPS = { bare: "title", swap: "pages" } as const;
if (values.page !== "app" && !(values.page in SWAPS)) {
  throw new Error(`--page takes app, bare or swap, not "${values.page}"`);
}
const ORDER = [1, 2, 3, 0];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string } };
}

// The renderer main thread's work, grouped the way DevTools' performance panel groups it.
const KINDS: Record<string, string> = {
  EventDispatch: "input event handlers",
  FunctionCall: "script (other tasks)",
  TimerFire: "script (other tasks)",
  FireAnimationFrame: "animation frame callbacks",
  RunMicrotasks: "script (microtasks: the render)",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "pre-paint",
  Paint: "paint",
  Layerize: "layerize",
  UpdateLayer: "layerize",
  Commit: "commit to the compositor",
  HitTest: "hit testing",
  ParseHTML: "parse",
};

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext(PHONE);
  await serveBuild(context);
  const swaps = SWAPS[values.page as keyof typeof SWAPS];
  if (swaps) {
    const html = swapHtml(
      readFileSync(`${DIST}/index.html`, "utf8"),
      await screens(browser),
      swaps,
    );
    await context.route(`${ORIGIN}/`, (route) =>
      route.fulfill({ body: html, contentType: "text/html; charset=utf-8" }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // The references have no module script to wait for.
  if (swaps) await page.goto(`${ORIGIN}/`);
  else await openStarted(page, `${ORIGIN}/`);
  await page.evaluate(() => document.fonts.ready);
  const boxes = await tabCentres(page);
  const touch = await finger(page);
  const totals = new Map<string, number[]>();
  for (let i = 0; i < SWITCHES; i++) {
    const { x, y } = boxes[ORDER[i % ORDER.length] as number] as { x: number; y: number };
    // From rest, as the benchmark's main figure: the last switch's motion is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    await touch.tap(x, y);
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const events = trace.traceEvents;
    // The renderer's main thread is the one that dispatched the lift, which selects.
    const lift = events.find(
      (e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerup",
    );
    if (!lift) continue;
    const main = events.filter((e) => e.tid === lift.tid && e.pid === lift.pid && e.ph === "X");
    const start = Math.min(
      ...main
        .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "touchstart")
        .map((e) => e.ts),
      lift.ts,
    );
    // Up to the end of the first Commit after the lift: the new page's frame.
    const commit = main.find((e) => e.name === "Commit" && e.ts > lift.ts);
    const end = commit ? commit.ts + (commit.dur ?? 0) : lift.ts + 100_000;
    const sums = new Map<string, number>();
    for (const e of main) {
      const kind = KINDS[e.name];
      if (!kind || e.ts < start || e.ts > end) continue;
      sums.set(kind, (sums.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
    }
    sums.set("touch to frame committed (wall)", (end - start) / 1000);
    for (const [kind, ms] of sums) totals.set(kind, [...(totals.get(kind) ?? []), ms]);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  console.log(
    `\n${SWITCHES} tab switches at ${CPU_SLOWDOWN}× CPU; main-thread time, median ms per switch\n`,
  );
  console.log("| work | ms |\n|---|---|");
  for (const [kind, xs] of [...totals].sort((a, b) => median(b[1]) - median(a[1]))) {
    console.log(`| ${kind} | ${median(xs).toFixed(1)} |`);
  }
} finally {
  await browser.close();
}
