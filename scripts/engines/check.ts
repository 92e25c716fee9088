// Runs the built app in each engine of ENGINES as the phone (412×915, DPR 2.625, touch),
// served at the shell's origin, and checks what a phone user meets: the tabs, the fade, the
// re-tap and the scroll reset, press feedback and the tooltip, the keyboard and its focus
// ring, the host's insets, a long run of tab changes on one load, and no error of any kind.
// Each page's layout is held to today's Chromium. Prints a table of engine × behaviour;
// fails on a fault in any engine.
import { readFileSync } from "node:fs";
import { catalogue, design } from "../../tests/catalogue";
import { PHONE as PROFILE } from "../support/phone";
import { ORIGIN } from "../support/serve";
import { type Browser, evaluate, holds, launch, load, navigateFromPage, type Session } from "./cdp";
import { coverageProblem, ENGINES, type Engine, executable } from "./engines";
import { type Box, layoutProblem } from "./layout";
import { serveOrigin } from "./origin";

// The probe, and what the browser tests share about text.
const PROBE = ["scripts/support/text.js", "scripts/engines/probe.js"]
  .map((file) => readFileSync(file, "utf8"))
  .join("\n");
type Metrics = { width: number; height: number; deviceScaleFactor: number; mobile: boolean };
/** The phone as the protocol's device metrics. */
const PHONE: Metrics = {
  ...PROFILE.viewport,
  deviceScaleFactor: PROFILE.deviceScaleFactor,
  mobile: PROFILE.isMobile,
};
/** A short screen, so that every page scrolls. */
const SHORT = { ...PHONE, height: 480 };
const TABS = catalogue.map(({ label, title }) => ({ label, title }));
const LONG_RUN = 52;
/** The browser's own request, which a WebView does not make: not the app's. */
const FAVICON = `${ORIGIN}/favicon.ico`;
type State = {
  selected: string[];
  pages: number;
  title: string;
  scrollY: number;
  opacity: number;
  focused: string;
  marked: boolean;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads until `test` holds of what is read; fails with `what` and the last reading after `ms`. */
async function poll<T>(what: string, read: () => Promise<T>, test: (v: T) => boolean, ms = 3000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: got ${JSON.stringify(value)}`);
    await sleep(40);
  }
}

class Phone {
  readonly faults: string[] = [];
  private readonly fades: { duration: number; easing: string }[] = [];
  private centres: { x: number; y: number }[] = [];

  constructor(private readonly page: Session) {
    page.on("Runtime.exceptionThrown", (e) => {
      const details = e.exceptionDetails as { text: string; exception?: { description?: string } };
      this.faults.push(`exception: ${details.exception?.description ?? details.text}`);
    });
    page.on("Runtime.consoleAPICalled", (e) => {
      if (e.type === "error" || e.type === "assert" || e.type === "warning") {
        const args = e.args as { value?: unknown; description?: string }[];
        this.faults.push(`console.${e.type}: ${args.map((a) => a.value ?? a.description)}`);
      }
    });
    // CSP violations and failed loads reach the log, not the console API.
    page.on("Log.entryAdded", (e) => {
      const entry = e.entry as { level: string; text: string; url?: string };
      if (entry.level === "error" && entry.url !== FAVICON)
        this.faults.push(`log: ${entry.text} ${entry.url ?? ""}`);
    });
    page.on("Network.requestWillBeSent", (e) => {
      const url = (e.request as { url: string }).url;
      if (url === FAVICON) return;
      if (!url.startsWith(`${ORIGIN}/`)) this.faults.push(`request outside the build: ${url}`);
    });
    page.on("Inspector.targetCrashed", () => this.faults.push("the renderer crashed"));
    page.on("Animation.animationStarted", (e) => {
      const { source } = e.animation as { source?: { duration: number; easing: string } };
      if (source) this.fades.push({ duration: source.duration, easing: source.easing });
    });
  }

  async setUp() {
    for (const domain of ["Runtime", "Page", "Log", "Network", "Inspector", "Animation"]) {
      await this.page.send(`${domain}.enable`);
    }
    await this.trustOrigin();
    await this.page.send("Page.addScriptToEvaluateOnNewDocument", { source: PROBE });
    await this.page.send("Emulation.setTouchEmulationEnabled", {
      enabled: true,
      maxTouchPoints: 5,
    });
    await this.screen(PHONE);
  }

  /** Accepts the loopback origin's throwaway certificate, as each engine allows it. */
  private async trustOrigin() {
    try {
      await this.page.send("Security.setIgnoreCertificateErrors", { ignore: true });
    } catch {
      // Before Chromium 66: answer each certificate error instead.
      await this.page.send("Security.enable");
      await this.page.send("Security.setOverrideCertificateErrors", { override: true });
      this.page.on("Security.certificateError", (e) => {
        this.page.send("Security.handleCertificateError", {
          eventId: e.eventId,
          action: "continue",
        });
      });
    }
  }

  /** Sets the screen's size; the bar's tabs move with its bottom edge. */
  async screen(metrics: Metrics) {
    await this.page.send("Emulation.setDeviceMetricsOverride", metrics);
    if (this.centres.length) this.centres = await this.evaluate("__probe.centres()");
  }

  evaluate<T>(expression: string): Promise<T> {
    return evaluate<T>(this.page, expression);
  }

  state = () => this.evaluate<State>("__probe.state()");

  /** Waits for `test` to hold of the page's state; fails with `what` after `ms`. */
  until = (what: string, test: (s: State) => boolean, ms = 3000): Promise<State> =>
    poll(what, this.state, test, ms);

  /** Loads the app afresh and waits until its script has taken over. */
  async open() {
    await load(this.page, `${ORIGIN}/`, "window.__probe && __probe.started", 10_000);
    this.centres = await this.evaluate("__probe.centres()");
    if (this.centres.length !== TABS.length) {
      throw new Error(`the app shows ${this.centres.length} tabs, not ${TABS.length}`);
    }
  }

  private touch(type: string, i = 0) {
    const at = this.centres[i] as { x: number; y: number };
    const touchPoints = type === "touchEnd" ? [] : [{ x: at.x, y: at.y }];
    return this.page.send("Input.dispatchTouchEvent", { type, touchPoints });
  }

  down = (i: number) => this.touch("touchStart", i);
  up = () => this.touch("touchEnd");

  async tap(i: number) {
    await this.down(i);
    await this.up();
  }

  /** Taps destination i and waits for its page alone, with its tab selected. */
  async select(i: number) {
    const { label, title } = TABS[i] as (typeof TABS)[number];
    await this.tap(i);
    return this.until(
      `after a tap on ${label}, one page, ${label} selected`,
      (s) => s.pages === 1 && s.title === title && s.selected.join() === label,
    );
  }

  async key(key: string, code: number) {
    for (const type of ["rawKeyDown", "keyUp"]) {
      await this.page.send("Input.dispatchKeyEvent", {
        type,
        key,
        code: key,
        windowsVirtualKeyCode: code,
        nativeVirtualKeyCode: code,
      });
    }
  }

  /** How many recreated screens have been opened, to alternate their paths. */
  private recreations = 0;

  takeFades() {
    return this.fades.splice(0);
  }

  /**
   * Loads the app as a recreated screen opens it, on `#index`, at `slowdown` times less CPU,
   * and returns the heading the app showed in each frame before its load event ("" where
   * none showed): from before the first frame, as the shell's WebView draws it.
   */
  async framesOfRecreated(index: number, slowdown: number): Promise<string[]> {
    const { identifier } = await this.page.send<{ identifier: string }>(
      "Page.addScriptToEvaluateOnNewDocument",
      { source: WATCH_FRAMES },
    );
    await this.page.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    try {
      // The same page under the other of its two paths each time, since a fragment alone
      // would not load it again; asked of the page, since Chromium 64 does not answer a
      // Page.navigate to a fragment.
      const path = this.recreations++ % 2 ? "/" : "/index.html";
      await navigateFromPage(
        this.page,
        `location.assign(${JSON.stringify(`${ORIGIN}${path}#${index}`)})`,
      );
      await poll(
        "the load event of the page opened on its tab",
        () =>
          holds(
            this.page,
            `location.pathname === ${JSON.stringify(path)} && Array.isArray(window.__frames) && document.readyState === "complete" && __probe.started`,
          ),
        (done) => done,
        10_000,
      );
      return await this.evaluate<string[]>("window.__frames");
    } finally {
      await this.page.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await this.page.send("Page.removeScriptToEvaluateOnNewDocument", { identifier });
    }
  }

  freeze(frozen: boolean) {
    return this.page.send("Animation.setPlaybackRate", { playbackRate: frozen ? 0 : 1 });
  }
}

type Check = (phone: Phone) => Promise<void>;

const expectEqual = (what: string, seen: unknown, expected: unknown) => {
  if (JSON.stringify(seen) !== JSON.stringify(expected)) {
    throw new Error(`${what}: got ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
  }
};

/**
 * Before every frame until the load event: the heading the app shows, or "" where none shows
 * (no heading yet, or the app hidden). In the engines' own JavaScript.
 */
const WATCH_FRAMES = `window.__frames = [];
(function frame() {
  if (document.readyState === "complete") return;
  var app = document.getElementById("app");
  var h1 = document.querySelector("h1");
  var shown = app && h1 && getComputedStyle(app).visibility === "visible";
  window.__frames.push(shown ? h1.textContent : "");
  requestAnimationFrame(frame);
})();`;

/** The behaviours, in the order they run; each starts from a fresh load. */
const BEHAVIOURS: [string, Check][] = [
  [
    "recreated screen",
    async (phone) => {
      // Each tab the shell may name, on a phone four and six times slower than this machine.
      for (const [index, { title }] of catalogue.entries()) {
        if (index === 0) continue;
        for (const slowdown of [4, 6]) {
          const frames = await phone.framesOfRecreated(index, slowdown);
          const shown = frames.filter(Boolean);
          if (frames.length === 0)
            throw new Error(`#${index} at ${slowdown}×: no frame was watched`);
          if (shown.some((t) => t !== title)) {
            throw new Error(
              `#${index} at ${slowdown}× drew ${[...new Set(shown)].join(", ")} before its load`,
            );
          }
          await phone.until(`#${index} opens on its tab`, (s) => s.title === title);
        }
      }
    },
  ],
  [
    "tabs",
    async (phone) => {
      for (const i of [1, 2, 3, 0, 2]) await phone.select(i);
    },
  ],
  [
    "fade",
    async (phone) => {
      phone.takeFades();
      await phone.freeze(true);
      try {
        await phone.tap(1);
        const start = await phone.until(
          "the new page, held at the fade's start",
          (s) => s.title === "服务展示",
        );
        expectEqual("the new page's opacity at the fade's start", start.opacity, 0);
      } finally {
        // Held animations would hold every later behaviour's too.
        await phone.freeze(false);
      }
      await phone.until("the new page, faded in", (s) => s.opacity === 1);
      const fades = phone.takeFades().filter((f) => f.duration === design.fadeInMs);
      expectEqual("the page fades started", fades, [
        { duration: design.fadeInMs, easing: "linear" },
      ]);
    },
  ],
  [
    "re-tap, scroll reset",
    async (phone) => {
      await phone.screen(SHORT);
      try {
        await phone.evaluate("scrollTo(0, 120), __probe.mark()");
        phone.takeFades();
        await phone.tap(0);
        await sleep(300);
        const again = await phone.state();
        const fades = phone.takeFades().filter((f) => f.duration === design.fadeInMs);
        expectEqual(
          "a re-tap: same page, offset, no fade",
          [again.marked, again.scrollY, fades],
          [true, 120, []],
        );
        await phone.select(1);
        expectEqual("a new page's offset", (await phone.state()).scrollY, 0);
        await phone.evaluate("scrollTo(0, 120)");
        expectEqual("the first page shown again, its offset", (await phone.select(0)).scrollY, 0);
      } finally {
        await phone.screen(PHONE);
      }
    },
  ],
  [
    "press, tooltip",
    async (phone) => {
      type Press = { pressed: boolean; layer: number; tooltip: string; tooltipShown: boolean };
      const press = (i: number) => phone.evaluate<Press>(`__probe.press(${i})`);
      const until = (what: string, i: number, test: (p: Press) => boolean, ms = 3000) =>
        poll(what, () => press(i), test, ms);
      await phone.down(1);
      await until(
        "the pressed layer, at 10 %",
        1,
        (p) => p.pressed && p.layer === design.stateLayerOpacity,
        400,
      );
      await phone.up();
      await until("the pressed layer, gone after the tap", 1, (p) => !p.pressed && p.layer === 0);
      await phone.until("the tap's page", (s) => s.title === "服务展示");

      await phone.down(2);
      await sleep(650);
      await phone.up();
      await until(
        "the tooltip, after a long press",
        2,
        (p) => p.tooltip === "shown" && p.tooltipShown,
      );
      expectEqual("the selection after a long press", (await phone.state()).selected, ["服务"]);
      await until(
        "the tooltip, gone 1.5 s after the release",
        2,
        (p) => !p.tooltip && !p.tooltipShown,
      );
    },
  ],
  [
    "keyboard",
    async (phone) => {
      await phone.evaluate("__probe.focus(0)");
      const steps: [string, number, number][] = [
        ["ArrowRight", 39, 1],
        ["End", 35, 3],
        ["ArrowRight", 39, 0],
        ["ArrowLeft", 37, 3],
        ["Home", 36, 0],
      ];
      for (const [key, code, i] of steps) {
        await phone.key(key, code);
        const { label, title } = TABS[i] as (typeof TABS)[number];
        await phone.until(
          `${key}: ${label} focused and selected`,
          (s) =>
            s.focused === `destination-${i}` && s.selected.join() === label && s.title === title,
        );
      }
    },
  ],
  [
    "focus ring",
    async (phone) => {
      // A tap focuses its destination, and shows no ring; a key then does.
      await phone.tap(1);
      await phone.until("服务 tapped and focused", (s) => s.focused === "destination-1");
      expectEqual("the ring after a tap", await phone.evaluate("__probe.ring(1)"), 0);
      await phone.key("ArrowRight", 39);
      await phone.until("ArrowRight: 支付 focused", (s) => s.focused === "destination-2");
      expectEqual("the ring after a key", await phone.evaluate("__probe.ring(2)"), 1);
    },
  ],
  [
    "names at 200 %, 320 to 412 px",
    async (phone) => {
      // Host names and identifiers break only at their dots, and only where they must; no
      // line starts with a comma, and none is left with one character.
      const zoomed = await phone.evaluate<number>("__text.zoom(2)");
      try {
        if (zoomed < 8) throw new Error(`text zoom scaled ${zoomed} sizes, not the app's type`);
        for (const width of [320, 360, 412]) {
          await phone.screen({ ...PHONE, width });
          for (const i of TABS.keys()) {
            await phone.select(i);
            const bad = await phone.evaluate("__text.badBreaks()");
            expectEqual(
              `${TABS[i]?.label} at ${width} px: lines broken where a reader would not expect`,
              bad,
              [],
            );
          }
        }
      } finally {
        await phone.screen(PHONE);
      }
    },
  ],
  [
    "host insets",
    async (phone) => {
      // The script the Android shell runs, with Java's float formatting.
      await phone.evaluate(
        "(function(s){s.setProperty('--host-inset-top','24.0px');s.setProperty('--host-inset-right','12.0px');" +
          "s.setProperty('--host-inset-bottom','16.0px');s.setProperty('--host-inset-left','10.0px')})(document.documentElement.style)",
      );
      const frame = await phone.evaluate<{ page: number[]; bar: number[]; row: number[] }>(
        "__probe.frame()",
      );
      expectEqual("the page's left and top", frame.page.slice(0, 2), [10, 24]);
      const { width, height } = PHONE;
      expectEqual("the page's width", frame.page[2], width - 10 - 12);
      expectEqual("the bar", frame.bar, [0, height - 96, width, 96]);
      expectEqual("the bar's row", frame.row, [10, height - 96, width - 10 - 12, 80]);
    },
  ],
  [
    `${LONG_RUN} tab changes`,
    async (phone) => {
      for (let n = 1; n <= LONG_RUN; n++) await phone.select(n % TABS.length);
    },
  ],
];

interface Run {
  readonly engine: Engine;
  readonly version: string;
  readonly results: Map<string, string>;
  readonly layouts: Box[][];
  readonly seconds: number;
}

async function run(engine: Engine): Promise<Run> {
  const started = Date.now();
  const origin = await serveOrigin();
  const results = new Map<string, string>();
  const layouts: Box[][] = [];
  let browser: Browser | undefined;
  try {
    browser = await launch(executable(engine), [...engine.flags, ...origin.flags]);
    const phone = new Phone(browser.page);
    await phone.setUp();
    for (const [name, check] of BEHAVIOURS) {
      try {
        await phone.open();
        await check(phone);
        results.set(name, "");
      } catch (error) {
        results.set(name, (error as Error).message);
      }
    }
    try {
      await phone.open();
      for (const i of TABS.keys()) {
        if (i > 0) await phone.select(i);
        await phone.until("the page at rest", (s) => s.opacity === 1);
        // The bar's indicator grows over 500 ms.
        await sleep(600);
        layouts.push(await phone.evaluate<Box[]>("__probe.layout()"));
      }
      results.set("layout", "");
    } catch (error) {
      results.set("layout", (error as Error).message);
    }
    const pageErrors = await phone
      .evaluate<string[]>("__probe.errors")
      .catch(() => ["the engine stopped answering: its renderer crashed"]);
    const faults = [
      ...phone.faults,
      ...pageErrors,
      ...origin.missing.filter((p) => `${ORIGIN}${p}` !== FAVICON).map((p) => `404: ${p}`),
    ];
    results.set("no errors", faults.join("; "));
    return {
      engine,
      version: browser.version,
      results,
      layouts,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await browser?.close();
    await origin.close();
  }
}

// The packaged engines are Linux x86-64 builds.
if (process.platform !== "linux" || process.arch !== "x64") {
  const message = `the packaged engines run on Linux x86-64 only, not ${process.platform} ${process.arch}`;
  console.log(`engines: ${process.env.CI ? "FAIL" : "skipped"}: ${message}`);
  process.exit(process.env.CI ? 1 : 0);
}

const runs: Run[] = [];
// Today's Chromium first: its layout is the reference.
for (const engine of [...ENGINES].reverse()) {
  const result = await run(engine);
  runs.push(result);
  console.log(`engines: ${result.version} in ${result.seconds.toFixed(1)} s`);
}
const reference = runs[0] as Run;
for (const r of runs.slice(1)) {
  if (r.results.get("layout") !== "") continue;
  const { problem, off } = layoutProblem(
    r.layouts,
    reference.layouts,
    TABS.map((t) => t.label),
  );
  console.log(`engines: ${r.version}: layout from today's Chromium: ${off}`);
  r.results.set("layout", problem);
}
// Every engine of the list ran, and is the version it stands for: none skipped.
const coverage = coverageProblem(ENGINES, runs);
if (coverage) {
  console.log(`FAIL engines: ${coverage}`);
  process.exit(1);
}

const columns = [...BEHAVIOURS.map(([name]) => name), "layout", "no errors"];
console.log(`\n| engine | ${columns.join(" | ")} |`);
console.log(`|---|${columns.map(() => "---").join("|")}|`);
let failures = 0;
for (const r of [...runs].reverse()) {
  const cells = columns.map((c) => (r.results.get(c) === "" ? "pass" : "FAIL"));
  console.log(`| ${r.version} | ${cells.join(" | ")} |`);
}
for (const r of runs) {
  for (const c of columns) {
    const problem = r.results.get(c);
    if (problem) {
      failures++;
      console.log(`FAIL ${r.version}, ${c}: ${problem}`);
    }
  }
}
console.log(failures ? `\nengines: ${failures} fault(s)` : "\nengines: all good");
process.exit(failures ? 1 : 0);
