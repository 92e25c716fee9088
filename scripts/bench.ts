// Measures how fast the app starts and switches tabs on an emulated cheap phone (4× slower
// CPU), against a baseline page with the same first frame and no script. Prints figures;
// never fails on a slow machine. Usage: npm run bench -- [--runs N] [--json path]
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { findChromium } from "../build/chromium";
import { fromBuild } from "../build/serve";
import { APK } from "./apk";
import { filesBelow } from "./files";

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Number(flag("--runs") ?? 7);
const JSON_OUT = flag("--json");
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/**
 * Tab indexes to tap, in order. Neighbours differ, because the probe records a latency only when
 * the title changes.
 */
const SWITCHES = [1, 2, 3, 0, 2, 1, 3, 0];

// Element Timing marks the title, so that its paint can be read in both pages alike.
const marked = (html: string) => html.replace("<h1 ", '<h1 elementtiming="title" ');
const appHtml = marked(readFileSync("dist/index.html", "utf8"));
// The baseline: the same prerendered intro page and stylesheet, without the script.
const baselineHtml = appHtml.replace(/<script type="module"[^>]*><\/script>\s*/, "");
// replace returns its input when nothing matches, and the bench would then compare the app with
// itself.
if (baselineHtml === appHtml) throw new Error("could not strip the script for the baseline");

/**
 * The first path segment picks the page: /app/ splits into "", "app" and "", which leaves an empty
 * rest and so index.html. A deeper path, under either prefix, is served from the build.
 */
const server = createServer((request, response) => {
  const [, kind, ...rest] = (request.url ?? "/").split("?")[0]?.split("/") ?? [];
  const path = rest.join("/") || "index.html";
  if (path === "index.html" && (kind === "app" || kind === "baseline")) {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(kind === "app" ? appHtml : baselineHtml);
    return;
  }
  const file = fromBuild(`/${path}`);
  response.writeHead(
    file.status ?? 200,
    file.contentType ? { "content-type": file.contentType } : {},
  );
  response.end(file.body);
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

type Figures = Record<string, number>;

/**
 * A new context per load starts with an empty cache, so each load is a first visit. Returns the
 * load figures and, for the app, the tab figures as well.
 */
async function load(browser: Browser, kind: "app" | "baseline") {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  // Installed before the page's own scripts run, so that early entries are not missed; the results
  // wait in window.bench for the evaluate below.
  await page.addInitScript(() => {
    const w = window as unknown as { bench: { longTasks: number[][]; title: number; lcp: number } };
    w.bench = { longTasks: [], title: 0, lcp: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[] & { renderTime?: number }[]) {
        w.bench.title = (e as unknown as { renderTime: number }).renderTime || e.startTime;
      }
    }).observe({ type: "element", buffered: true });
    // The browser reports a new candidate whenever a larger element paints; the last one to arrive
    // stands.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.bench.lcp = e.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  await page.goto(`${origin}/${kind}/`, { waitUntil: "load" });
  await page.waitForFunction(
    () => (window as unknown as { bench: { title: number } }).bench.title > 0,
  );
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { bench: { longTasks: number[][]; title: number; lcp: number } };
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    // Sums what each long task takes beyond 50 ms, counting tasks that start at or after the first
    // contentful paint: tasks of 80 and 120 ms give 30 + 70 = 100.
    const tbt = w.bench.longTasks
      .filter(([start]) => (start ?? 0) >= fcp)
      .reduce((sum, [, d]) => sum + Math.max(0, (d ?? 0) - 50), 0);
    return { fcp, lcp: w.bench.lcp, title: w.bench.title, tbt };
  });
  // Collects first, so that the heap figure counts live objects and not garbage waiting to be
  // freed.
  await cdp.send("HeapProfiler.collectGarbage");
  const metrics = Object.fromEntries(
    (await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]),
  );
  const figures: Figures = {
    "first contentful paint (ms)": seen.fcp,
    "largest contentful paint (ms)": seen.lcp,
    "title painted (ms)": seen.title,
    "script time during load (ms)": (metrics.ScriptDuration ?? 0) * 1000,
    "total blocking time (ms)": seen.tbt,
    "JS heap after load (KB)": (metrics.JSHeapUsedSize ?? 0) / 1024,
  };
  // Comes after the metrics are read, so the taps add nothing to the load figures. The baseline
  // has no script to switch tabs with.
  if (kind === "app") Object.assign(figures, await switching(page));
  await context.close();
  return figures;
}

/** Taps through the tabs; per switch, input to painted frame, and frames dropped in the fade. */
async function switching(page: import("@playwright/test").Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  // Measured once, before the first tap: the middle of each tab, 20 px below its top edge. The
  // taps rely on the tabs staying where they are.
  const boxes = await page.$$eval('[role="tab"]', (tabs) =>
    tabs.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 20 };
    }),
  );
  const latencies: number[] = [];
  const dropped: number[] = [];
  for (const index of SWITCHES) {
    await page.evaluate(() => {
      const w = window as unknown as { probe: { latency: number; frames: number[] } };
      w.probe = { latency: 0, frames: [] };
      addEventListener(
        "click",
        (event) => {
          const title = document.querySelector("h1")?.textContent;
          // After the app's own handler: the frame that paints the change, then just past it.
          requestAnimationFrame(() => {
            // The message handler runs as a separate task once the frame callback is done. If the
            // title is still the old one then, latency stays 0.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              if (document.querySelector("h1")?.textContent !== title) {
                w.probe.latency = performance.now() - event.timeStamp;
              }
            };
            channel.port2.postMessage(null);
          });
          // Frame times are collected for 200 ms from the click; the 400 ms wait below outlasts
          // that, so the probe is complete when it is read.
          const until = event.timeStamp + 200;
          const frame = (t: number) => {
            w.probe.frames.push(t);
            if (t < until) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        // Capture: runs before the app's handler, while the old page is still shown.
        { once: true, capture: true },
      );
    });
    const { x, y } = boxes[index] as { x: number; y: number };
    // Without movement between start and end the browser turns the touch into a click, which is
    // what the listener waits for.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(400);
    const probe = await page.evaluate(
      () => (window as unknown as { probe: { latency: number; frames: number[] } }).probe,
    );
    latencies.push(probe.latency);
    let lost = 0;
    for (let i = 1; i < probe.frames.length; i++) {
      const gap = (probe.frames[i] as number) - (probe.frames[i - 1] as number);
      // A gap of 50 ms is three frames of 16.7 ms, so two were lost. Gaps up to 25 ms count as
      // jitter and lose none.
      if (gap > 1.5 * FRAME_MS) lost += Math.round(gap / FRAME_MS) - 1;
    }
    dropped.push(lost);
  }
  return {
    "tab switch, input to painted frame (ms)": median(latencies),
    "frames dropped in the fade": median(dropped),
  };
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 1, 2,
 * 4, 9 gives 3. As a const it must be set before the run loop below first reaches it through
 * switching.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

/**
 * Each file is compressed on its own, not as one bundle, and the sizes are added up per type.
 */
function bytes() {
  const totals: Record<string, { raw: number; gzip: number }> = {};
  for (const file of filesBelow("dist")) {
    const kind = extname(file).slice(1).toUpperCase();
    if (!["HTML", "JS", "CSS"].includes(kind)) continue;
    const data = readFileSync(file);
    const t = totals[kind] ?? { raw: 0, gzip: 0 };
    totals[kind] = { raw: t.raw + data.length, gzip: t.gzip + gzipSync(data, { level: 9 }).length };
  }
  return totals;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const runs: { app: Figures; baseline: Figures }[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, alternating which goes first, so that drift hits both alike.
    const order: ("app" | "baseline")[] = run % 2 ? ["baseline", "app"] : ["app", "baseline"];
    const result = {} as { app: Figures; baseline: Figures };
    // One load at a time, so that the two pages do not compete for the CPU.
    for (const kind of order) result[kind] = await load(browser, kind);
    runs.push(result);
    process.stderr.write(`run ${run + 1}/${RUNS}\n`);
  }
} finally {
  // Closes both even when a load throws; after a good run, an open server would keep the process
  // from ending.
  await browser.close();
  server.close();
}

const sizes = bytes();
const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
console.log(
  `\n${RUNS} runs, 412×915 @2.625, touch, CPU ${CPU_SLOWDOWN}× slower; median (min–max)\n`,
);
console.log(`| figure | app | baseline | app / baseline |\n|---|---|---|---|`);
// Names come from the first app run, which has the tab figures too; the baseline lacks those and
// shows a dash.
for (const name of Object.keys(runs[0]?.app ?? {})) {
  const of = (kind: "app" | "baseline") =>
    runs.map((r) => r[kind][name]).filter((v): v is number => v !== undefined);
  const cell = (xs: number[]) =>
    xs.length ? `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})` : "–";
  const app = of("app");
  const base = of("baseline");
  // A baseline median of 0, as blocking time can be, would divide by zero, so it gets a dash.
  const ratio = base.length && median(base) > 0 ? (median(app) / median(base)).toFixed(2) : "–";
  console.log(`| ${name} | ${cell(app)} | ${cell(base)} | ${ratio} |`);
}
const total = Object.values(sizes).reduce((s, t) => s + t.gzip, 0);
for (const [kind, t] of Object.entries(sizes)) {
  console.log(`| ${kind} bytes, raw / gzip | ${t.raw} / ${t.gzip} | | |`);
}
console.log(`| HTML + JS + CSS, gzip | ${(total / 1024).toFixed(2)} KB | | |`);
/**
 * Looks for the version in the present settings, so an APK of an earlier version counts as not
 * built.
 */
const apkSize = existsSync(APK) ? statSync(APK).size : undefined;
console.log(
  `| APK | ${apkSize ? `${(apkSize / 1024).toFixed(1)} KB` : "not built (npm run apk)"} | | |`,
);

// Writes each run's figures rather than the medians. A missing APK becomes null, because JSON
// leaves out undefined fields.
if (JSON_OUT) {
  writeFileSync(
    JSON_OUT,
    `${JSON.stringify({ runs, sizes, apkBytes: apkSize ?? null }, null, 2)}\n`,
  );
  console.log(`\nraw figures: ${JSON_OUT}`);
}
