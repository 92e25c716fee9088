// Measures how fast the app starts and switches tabs on an emulated cheap phone (4× slower
// CPU), against a baseline page with the same first frame and no script, a limit page whose
// tap only swaps a title, and a static swap of the app's own screens with no framework.
// Prints figures; never fails on a slow machine.
// Usage: npm run bench -- [--runs N] [--json path] [--against DIR]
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
import { hexFromArgb } from "@material/material-color-utilities";
import { type Browser, chromium } from "@playwright/test";
import { preview } from "vite";
import { colors } from "../../src/app/colors";
import {
  EMPHASIZED,
  FADE_IN_MS,
  PRESS_MIN_MS,
  RIPPLE_MS,
  RIPPLE_START_SCALE,
} from "../../src/app/motion";
import { catalogue } from "../../tests/catalogue";
import { schemeRoles } from "../../tools/theme";
import { APK, DEBUG_APK } from "../android/build";
import { findChromium } from "../support/chromium";
import { finger, tabCentres } from "../support/finger";
import { openStarted } from "../support/open";
import { CPU_SLOWDOWN, PHONE } from "../support/phone";
import { ORIGIN, serveBuild } from "../support/serve";
import { buildSizes, DIST } from "../support/sizes";

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "7" },
    json: { type: "string" },
    // Another build (an earlier commit's dist/) measured in the same runs, for before/after.
    against: { type: "string" },
  },
});
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  throw new Error(`--runs takes a whole number, not "${options.runs}"`);
}
const JSON_OUT = options.json;
const FRAME_MS = 1000 / 60;
const SWITCHES = [1, 2, 3, 0, 2, 1, 3, 0];
// How long a quick tap holds: real taps last 50 to 150 ms.
const TAP_MS = 60;
// Each tap is watched this long after the lift: the fade's frames, and a slow switch. A quick
// tap comes right after, while the bar's indicator still moves (for 500 ms); a tap from rest
// waits until every animation of the last one is over.
const WATCH_MS = 300;

// Element Timing marks the title, so that its paint can be read in every page alike.
const marked = (html: string) => html.replace("<h1 ", '<h1 elementtiming="title" ');
// The baseline: the same prerendered intro page and stylesheet, without the script.
const withoutScript = (html: string) => {
  const stripped = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, "");
  if (stripped === html) throw new Error("could not strip the script for the baseline");
  return stripped;
};
// The limit: four tabs where the app has its bar, and a lift that swaps the title and does
// nothing else. Its tap-to-paint is what the input and paint pipeline costs by itself.
const TITLES = catalogue.map((p) => p.title);
const limitHtml = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;background:${hexFromArgb(colors.screen)};color:${hexFromArgb(schemeRoles().onSurface as number)};font-family:Roboto,"Noto Sans CJK SC",sans-serif}
h1{margin:20px;font-size:28px}nav{position:fixed;left:0;right:0;bottom:0;height:80px;display:flex}
button{flex:1;background:none;border:0;color:inherit}</style></head><body>
<h1 elementtiming="title">${TITLES[0]}</h1><nav>${TITLES.map(() => '<button role="tab">·</button>').join("")}</nav>
<script>const t=${JSON.stringify(TITLES)},h=document.querySelector("h1");
document.querySelectorAll("button").forEach((b,i)=>b.addEventListener("pointerup",()=>{h.textContent=t[i]}));</script>
</body></html>`;

/** The page area and the bar as the running app draws them, for each destination at rest. */
async function screens(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await serveBuild(context);
  const page = await context.newPage();
  await openStarted(page, `${ORIGIN}/`);
  const drawn: { area: string; bar: string }[] = [];
  for (const tab of await page.getByRole("tab").all()) {
    await tab.click();
    await page.waitForFunction(
      () => document.getAnimations().length === 0 && !document.querySelector("[data-pressed]"),
    );
    drawn.push(
      await page.evaluate(() => {
        const area = document.querySelector('[role="tabpanel"]');
        const bar = document.querySelector('[role="tablist"]');
        if (!area || !bar) throw new Error("no page area or bar");
        return { area: area.innerHTML, bar: bar.innerHTML };
      }),
    );
  }
  await context.close();
  return drawn;
}
// The static swap: the app's own screens as static HTML, and a finger's lift that puts the
// destination's page area in place and fades it in, and sets the bar's selection as the app's
// does, with no framework. Any Material bar shows press feedback, so it shows the app's: the
// state layer and the ripple grown from the touch, and the indicator's motion. Its tap is the
// least any page showing these screens, with these motions, pays.
const swapHtml = (html: string, drawn: { area: string; bar: string }[]) =>
  withoutScript(html)
    .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, "")
    .replace(
      "</body>",
      () => `<script>const s=${JSON.stringify(drawn).replace(/</g, "\\u003c")};
const a=document.querySelector('[role="tabpanel"]'),b=document.querySelector('[role="tablist"]');
const bars=s.map((x)=>{const t=document.createElement("div");t.innerHTML=x.bar;return [...t.children]});
let pressed=null,at=0;
b.addEventListener("pointerdown",(e)=>{const t=e.target.closest('[role="tab"]');if(!t)return;
if(pressed)pressed.removeAttribute("data-pressed");t.setAttribute("data-pressed","");pressed=t;at=performance.now();
const r=t.querySelector(".nav-bar__ripple"),box=r.parentElement.getBoundingClientRect(),p="translate("+(e.clientX-box.left)+"px, "+(e.clientY-box.top)+"px)";
r.style.transform=p;r.animate([{transform:p+" scale(${RIPPLE_START_SCALE})"},{transform:p}],{duration:${RIPPLE_MS},easing:"${EMPHASIZED}"});});
b.addEventListener("pointerup",(e)=>{const t=pressed;if(!t)return;
setTimeout(()=>{if(pressed===t){t.removeAttribute("data-pressed");pressed=null}},Math.max(0,${PRESS_MIN_MS}-(performance.now()-at)));
const i=[...b.children].indexOf(t);a.innerHTML=s[i].area;
[...b.children].forEach((tab,j)=>{const d=bars[i][j];tab.setAttribute("aria-selected",d.getAttribute("aria-selected"));tab.tabIndex=d.tabIndex;tab.querySelector("svg").replaceWith(d.querySelector("svg").cloneNode(true))});
a.firstElementChild.animate([{opacity:0},{opacity:1}],${FADE_IN_MS});});</script></body>`,
    );

const browser = await chromium.launch({ executablePath: findChromium() });
// Each kind of page in a folder of its own, beside a copy of the build it loads; Vite's
// preview server serves them all.
const site = mkdtempSync(join(tmpdir(), "kavrix-bench-"));
const app = marked(readFileSync(`${DIST}/index.html`, "utf8"));
const pages: Record<string, { html: string; build?: string }> = {
  app: { html: app, build: DIST },
  baseline: { html: withoutScript(app), build: DIST },
  limit: { html: limitHtml },
  swap: { html: swapHtml(app, await screens(browser)), build: DIST },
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
 * Watches the next lift: the time from it to just past the first frame that paints the new
 * title, and every frame for 200 ms. Capture: it runs before the app's handler, while the old
 * page is still shown. The lift is the input: the app and the static swap select on it, an
 * older build on its click.
 */
const PROBE = `(() => {
  const probe = { latency: 0, frames: [] };
  window.probe = probe;
  addEventListener("pointerup", (event) => {
    const title = document.querySelector("h1").textContent;
    const until = event.timeStamp + 200;
    let seen = false;
    const frame = (t) => {
      probe.frames.push(t);
      if (!seen && document.querySelector("h1").textContent !== title) {
        seen = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { probe.latency = performance.now() - event.timeStamp; };
        channel.port2.postMessage(null);
      }
      if (t < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { once: true, capture: true });
})()`;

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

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
try {
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, rotating which goes first, so that drift hits all alike.
    const order = KINDS.map((_, i) => KINDS[(i + run) % KINDS.length] as string);
    const result: Record<string, Figures> = {};
    for (const kind of order) result[kind] = await load(browser, kind);
    runs.push(result);
    process.stderr.write(`run ${run + 1}/${RUNS}\n`);
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(site, { recursive: true, force: true });
}

const sizes = bytes();
const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
console.log(
  `\n${RUNS} runs, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, touch, CPU ${CPU_SLOWDOWN}× slower; median (min–max)\n`,
);
const against = options.against ? " against | app / against |" : "";
console.log(
  `| figure | app | baseline | app / baseline | limit | app / limit | static swap | app / static swap |${against}\n|---|---|---|---|---|---|---|---|${against ? "---|---|" : ""}`,
);
const figure = (kind: string, name: string) =>
  runs.map((r) => r[kind]?.[name]).filter((v): v is number => v !== undefined);
const cell = (xs: number[]) =>
  xs.length ? `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})` : "–";
const ratio = (xs: number[], ys: number[]) =>
  xs.length && ys.length && median(ys) > 0 ? (median(xs) / median(ys)).toFixed(2) : "–";
for (const name of Object.keys(runs[0]?.app ?? {})) {
  const of = (kind: string) => figure(kind, name);
  const app = of("app");
  // The limit page and the static swap only stand for the tap; their start says nothing.
  const tap = name.startsWith("tab switch");
  const versus = (kind: string, always = false) =>
    tap || always ? ` ${cell(of(kind))} | ${ratio(app, of(kind))} |` : " – | – |";
  console.log(
    `| ${name} | ${cell(app)} |${versus("baseline", true)}${versus("limit")}${versus("swap")}${options.against ? versus("against", true) : ""}`,
  );
}
if (options.against) {
  const fcp = "first contentful paint (ms)";
  const [mine, theirs] = [figure("baseline", fcp), figure("against-baseline", fcp)];
  console.log(
    `| the first frame alone (both without script), ${fcp} | ${cell(mine)} | | | | | | | ${cell(theirs)} | ${ratio(mine, theirs)} |`,
  );
}
const total = Object.values(sizes).reduce((s, t) => s + t.gzip, 0);
for (const [kind, t] of Object.entries(sizes)) {
  console.log(`| ${kind} bytes, raw / gzip | ${t.raw} / ${t.gzip} | | | | | | |`);
}
console.log(`| HTML + JS + CSS, gzip | ${(total / 1024).toFixed(2)} KB | | | | | | |`);
const apk = [APK, DEBUG_APK].find((path) => existsSync(path));
const apkSize = apk ? statSync(apk).size : undefined;
console.log(
  `| APK | ${apkSize ? `${(apkSize / 1024).toFixed(1)} KB` : "not built (npm run apk)"} | | | | | | |`,
);

if (JSON_OUT) {
  writeFileSync(
    JSON_OUT,
    `${JSON.stringify({ runs, sizes, apkBytes: apkSize ?? null }, null, 2)}\n`,
  );
  console.log(`\nraw figures: ${JSON_OUT}`);
}
