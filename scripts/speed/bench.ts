// Measures how fast the app starts and switches tabs on an emulated cheap phone (4× slower
// CPU), against a baseline page with the same first frame and no script, a limit page whose
// tap only swaps a title, and two framework-free pages that draw the app's feedback: a bare
// swap of the title and a static swap of the app's own screens (references.ts). Then times
// the tap against the bare swap in today's engine and the floor's (engine-taps.ts). Prints
// figures; never fails on a slow machine.
// Usage: npm run bench -- [--runs N] [--json path] [--against DIR] [--taps-only] [--engines 64,79,0]
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "@playwright/test";
import { preview } from "vite";
import { APK, DEBUG_APK } from "../android/build";
import { ENGINES } from "../engines/engines";
import { findChromium } from "../support/chromium";
import { finger, tabCentres } from "../support/finger";
import { CPU_SLOWDOWN, PHONE } from "../support/phone";
import { buildSizes, DIST } from "../support/sizes";
import { engineTaps } from "./engine-taps";
import {
  limitHtml,
  marked,
  median,
  PROBE,
  screens,
  swapHtml,
  switches,
  withoutScript,
} from "./references";

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "7" },
    json: { type: "string" },
    // Another build (an earlier commit's dist/) measured in the same runs, for before/after.
    against: { type: "string" },
    // Only the taps in each engine, for a quick look at the goals.
    "taps-only": { type: "boolean", default: false },
    // The engines the tap is timed in, by Chromium major (0: today's): by default the floor's
    // oldest and newest old engines, and today's.
    engines: { type: "string", default: "64,79,0" },
  },
});
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  throw new Error(`--runs takes a whole number, not "${options.runs}"`);
}
const JSON_OUT = options.json;
const FRAME_MS = 1000 / 60;
// How long a quick tap holds: real taps last 50 to 150 ms.
const TAP_MS = 60;
// Each tap is watched this long after the lift: the fade's frames, and a slow switch. A quick
// tap comes right after, while the bar's indicator still moves (for 500 ms); a tap from rest
// waits until every animation of the last one is over.
const WATCH_MS = 300;
const TAP_ENGINES = options.engines.split(",").map((major) => {
  const engine = ENGINES.find((e) => e.major === Number(major));
  if (!engine) {
    throw new Error(`--engines takes ${ENGINES.map((e) => e.major).join(", ")}, not ${major}`);
  }
  return engine;
});
// What a tap may cost against the bare swap: in today's engine, and in the old ones.
const GOAL_TODAY = 1.1;
const GOAL_OLD = 1.4;

const browser = await chromium.launch({ executablePath: findChromium() });
// Each kind of page in a folder of its own, beside a copy of the build it loads; Vite's
// preview server serves them all.
const site = mkdtempSync(join(tmpdir(), "kavrix-bench-"));
const app = marked(readFileSync(`${DIST}/index.html`, "utf8"));
const drawn = await screens(browser);
const SWITCHES = switches(drawn.length);
const pages: Record<string, { html: string; build?: string }> = {
  app: { html: app, build: DIST },
  baseline: { html: withoutScript(app), build: DIST },
  limit: { html: limitHtml(drawn) },
  bare: { html: swapHtml(app, drawn, "title"), build: DIST },
  swap: { html: swapHtml(app, drawn, "pages"), build: DIST },
};
if (options.against) {
  const html = marked(readFileSync(join(options.against, "index.html"), "utf8"));
  pages.against = { html, build: options.against };
  // Its first frame alone, as the baseline is this build's.
  pages["against-baseline"] = { html: withoutScript(html), build: options.against };
}
for (const [kind, { html, build }] of Object.entries(pages)) {
  if (build) cpSync(build, join(site, kind), { recursive: true });
  else mkdirSync(join(site, kind));
  writeFileSync(join(site, kind, "index.html"), html);
}
const KINDS = Object.keys(pages);
const TAPPED = KINDS.filter((kind) => !kind.endsWith("baseline"));
const server = await preview({
  configFile: false,
  logLevel: "warn",
  build: { outDir: site },
  preview: { host: "127.0.0.1", port: 0 },
});
const origin = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;

type Figures = Record<string, number>;

async function load(browser: Browser, kind: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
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
    const tbt = w.bench.longTasks
      .filter(([start]) => (start ?? 0) >= fcp)
      .reduce((sum, [, d]) => sum + Math.max(0, (d ?? 0) - 50), 0);
    return { fcp, lcp: w.bench.lcp, title: w.bench.title, tbt };
  });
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
  if (TAPPED.includes(kind)) {
    const rest = await switching(page, "rest");
    const quick = await switching(page, "quick");
    Object.assign(figures, {
      "tab switch, the first of a start (ms)": rest.first,
      "tab switch from rest, input to painted frame (ms)": rest.latency,
      "frames dropped in the fade": rest.dropped,
      "tab switch during the last one's motion (ms)": quick.latency,
      "frames dropped in the fade, quick taps": quick.dropped,
    });
  }
  await context.close();
  return figures;
}

/**
 * Taps through the tabs, each from rest or quickly after the last; the median input to
 * painted frame, and frames dropped in the fade.
 */
async function switching(page: import("@playwright/test").Page, taps: "rest" | "quick") {
  const touch = await finger(page);
  const boxes = await tabCentres(page);
  const latencies: number[] = [];
  const dropped: number[] = [];
  for (const index of SWITCHES) {
    if (taps === "rest") await page.waitForFunction(() => document.getAnimations().length === 0);
    // A string: tsx would wrap a named function of the page's in a helper the page lacks.
    await page.evaluate(PROBE);
    const { x, y } = boxes[index] as { x: number; y: number };
    // A finger rests on the glass for a while before it lifts; the selection comes on the lift.
    await touch.down(x, y);
    await page.waitForTimeout(TAP_MS);
    await touch.up();
    await page.waitForTimeout(WATCH_MS);
    const probe = await page.evaluate(
      () => (window as unknown as { probe: { latency: number; frames: number[] } }).probe,
    );
    latencies.push(probe.latency);
    let lost = 0;
    for (let i = 1; i < probe.frames.length; i++) {
      const gap = (probe.frames[i] as number) - (probe.frames[i - 1] as number);
      if (gap > 1.5 * FRAME_MS) lost += Math.round(gap / FRAME_MS) - 1;
    }
    dropped.push(lost);
  }
  return { first: latencies[0] as number, latency: median(latencies), dropped: median(dropped) };
}

function bytes() {
  const totals: Record<string, { raw: number; gzip: number }> = {};
  for (const { file, raw, gzip } of buildSizes()) {
    const kind = extname(file).slice(1).toUpperCase();
    if (!["HTML", "JS", "CSS"].includes(kind)) continue;
    const t = totals[kind] ?? { raw: 0, gzip: 0 };
    totals[kind] = { raw: t.raw + raw, gzip: t.gzip + gzip };
  }
  return totals;
}

const runs: Record<string, Figures>[] = [];
let taps: Awaited<ReturnType<typeof engineTaps>>;
try {
  for (let run = 0; run < (options["taps-only"] ? 0 : RUNS); run++) {
    // Interleaved, rotating which goes first, so that drift hits all alike.
    const order = KINDS.map((_, i) => KINDS[(i + run) % KINDS.length] as string);
    const result: Record<string, Figures> = {};
    for (const kind of order) result[kind] = await load(browser, kind);
    runs.push(result);
    process.stderr.write(`run ${run + 1}/${RUNS}\n`);
  }
  const tapped = ["app", "bare", "swap", "limit", ...(options.against ? ["against"] : [])];
  taps = await engineTaps(
    TAP_ENGINES,
    Object.fromEntries(tapped.map((kind) => [kind, `${origin}/${kind}/`])),
    drawn.length,
    RUNS,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(site, { recursive: true, force: true });
}

const sizes = bytes();
const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
const against = options.against ? " against | app / against |" : "";
const figure = (kind: string, name: string) =>
  runs.map((r) => r[kind]?.[name]).filter((v): v is number => v !== undefined);
const cell = (xs: number[]) =>
  xs.length ? `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})` : "–";
const ratio = (xs: number[], ys: number[]) =>
  xs.length && ys.length && median(ys) > 0 ? (median(xs) / median(ys)).toFixed(2) : "–";
if (runs.length) {
  console.log(
    `\n${RUNS} runs, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, touch, CPU ${CPU_SLOWDOWN}× slower; median (min–max)\n`,
  );
  console.log(
    `| figure | app | baseline | app / baseline | limit | app / limit | bare swap | app / bare swap | static swap | app / static swap |${against}\n|---|---|---|---|---|---|---|---|---|---|${against ? "---|---|" : ""}`,
  );
  for (const name of Object.keys(runs[0]?.app ?? {})) {
    const of = (kind: string) => figure(kind, name);
    const app = of("app");
    // The limit page and the swaps only stand for the tap; their start says nothing.
    const tap = name.startsWith("tab switch");
    const versus = (kind: string, always = false) =>
      tap || always ? ` ${cell(of(kind))} | ${ratio(app, of(kind))} |` : " – | – |";
    console.log(
      `| ${name} | ${cell(app)} |${versus("baseline", true)}${versus("limit")}${versus("bare")}${versus("swap")}${options.against ? versus("against", true) : ""}`,
    );
  }
  if (options.against) {
    const fcp = "first contentful paint (ms)";
    const [mine, theirs] = [figure("baseline", fcp), figure("against-baseline", fcp)];
    console.log(
      `| the first frame alone (both without script), ${fcp} | ${cell(mine)} | | | | | | | | | ${cell(theirs)} | ${ratio(mine, theirs)} |`,
    );
  }
}

const total = Object.values(sizes).reduce((s, t) => s + t.gzip, 0);
console.log("\n| size | |\n|---|---|");
for (const [kind, t] of Object.entries(sizes)) {
  console.log(`| ${kind} bytes, raw / gzip | ${t.raw} / ${t.gzip} |`);
}
console.log(`| HTML + JS + CSS, gzip | ${(total / 1024).toFixed(2)} KB |`);
const apk = [APK, DEBUG_APK].find((path) => existsSync(path));
const apkSize = apk ? statSync(apk).size : undefined;
console.log(
  `| APK | ${apkSize ? `${(apkSize / 1024).toFixed(1)} KB` : "not built (npm run apk)"} |`,
);

// A tap's latency is counted in whole frames: by the phase of its lift in the frame, a page
// paints in one frame or the next, so a load's taps fall in two heaps. Their mean, over every
// tap of every load, is what a user waits on average; a median jumps between the heaps.
const mean = (xs: readonly number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;
const tapCell = (loads: readonly number[][]) => {
  const means = loads.map(mean);
  return `${fmt(mean(loads.flat()))} (${fmt(Math.min(...means))}–${fmt(Math.max(...means))})`;
};
console.log(
  `\nA tap from rest, lift to painted, in each engine over the DevTools protocol: the mean of ${RUNS} loads × ${SWITCHES.length} taps (the loads' means, min–max)\n`,
);
console.log(
  `| engine | app | bare swap | app / bare swap | goal | static swap | limit |${against}\n|---|---|---|---|---|---|---|${against ? "---|---|" : ""}`,
);
for (const [engine, { version, taps: of }] of taps) {
  const goal = engine.major ? GOAL_OLD : GOAL_TODAY;
  const ratioOf = (kind: string) => mean((of.app ?? []).flat()) / mean((of[kind] ?? []).flat());
  const met = ratioOf("bare") <= goal ? "met" : "missed";
  const versusAgainst = options.against
    ? ` ${tapCell(of.against ?? [])} | ${ratioOf("against").toFixed(2)} |`
    : "";
  console.log(
    `| ${version} | ${tapCell(of.app ?? [])} | ${tapCell(of.bare ?? [])} | ${ratioOf("bare").toFixed(2)} | ≤ ${goal.toFixed(2)}: ${met} | ${tapCell(of.swap ?? [])} | ${tapCell(of.limit ?? [])} |${versusAgainst}`,
  );
}

if (JSON_OUT) {
  writeFileSync(
    JSON_OUT,
    `${JSON.stringify({ runs, taps: [...taps].map(([engine, t]) => ({ engine: engine.major, ...t })), sizes, apkBytes: apkSize ?? null }, null, 2)}\n`,
  );
  console.log(`\nraw figures: ${JSON_OUT}`);
}
