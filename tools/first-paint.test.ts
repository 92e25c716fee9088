import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { opensTab, startAfterFirstPaint, starter } from "./first-paint";

/** Runs the starter against a page that records what it is given, and reports paints on cue. */
function run({ hidden = false, paintedAlready = false, namedTab = false } = {}) {
  const added: { type: string; src: string }[] = [];
  const marks: string[] = [];
  const observers: ((list: unknown) => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const entries = (names: string[]) => ({
    getEntriesByName: (name: string) => names.filter((n) => n === name),
  });
  const document = {
    hidden,
    head: { appendChild: (s: { type: string; src: string }) => added.push(s) },
    documentElement: {
      setAttribute: (name: string) => marks.push(name),
      // A recreated screen's URL names a tab, which the head's script has noted.
      hasAttribute: (name: string) => namedTab && name === "data-opens-tab",
    },
    createElement: () => ({ type: "", src: "" }),
    addEventListener: () => {},
    querySelectorAll: () => [],
  };
  class PerformanceObserver {
    constructor(callback: (list: unknown) => void) {
      observers.push(callback);
    }
    observe() {}
  }
  new Function(
    "location",
    "window",
    "document",
    "performance",
    "PerformanceObserver",
    "setTimeout",
    starter("./a.js"),
  )(
    { hash: namedTab ? "#2" : "" },
    {},
    document,
    entries(paintedAlready ? ["first-paint", "first-contentful-paint"] : []),
    PerformanceObserver,
    (run: () => void, ms: number) => timers.push({ run, ms }),
  );
  const paint = (name: string) => {
    for (const observer of observers) observer(entries([name]));
  };
  return { added, marks, paint, timers };
}

const bundle = [{ type: "module", src: "./a.js" }];

describe("the starter", () => {
  it("adds the bundle once, and marks the page painted, when its content has first been painted", () => {
    const { added, marks, paint, timers } = run();
    paint("first-paint");
    expect(added).toEqual([]);
    // Marked, the page draws the bar's ripples: not in its first frame.
    expect(marks).toEqual([]);
    paint("first-contentful-paint");
    expect(added).toEqual(bundle);
    expect(marks).toEqual(["data-painted"]);
    timers[0]?.run();
    expect(added).toEqual(bundle);
  });

  it.each([
    ["a hidden page, which paints nothing", { hidden: true }],
    ["a page that has painted already", { paintedAlready: true }],
    ["a page whose URL names a tab, which keeps 首页 unseen", { namedTab: true }],
  ])("adds it at once to %s", (_, page) => {
    const { added, timers } = run(page);
    expect(added).toEqual(bundle);
    expect(timers).toEqual([]);
  });

  // Half a second: a dead bar for longer would be felt, a shorter wait starts the bundle
  // before the first frame of a slow phone.
  it("adds it after 500 ms when no paint is ever reported", () => {
    const { added, timers } = run();
    expect(timers.map((t) => t.ms)).toEqual([500]);
    timers[0]?.run();
    expect(added).toEqual(bundle);
  });
});

describe("the head's script", () => {
  it.each([
    ["#1", true],
    ["#3", true],
    ["#12", true],
    ["", false],
    ["#0", false],
    ["#x", false],
    ["#../2", false],
  ])("for the fragment %j hides 首页: %s", (hash, hides) => {
    const set: string[] = [];
    const document = { documentElement: { setAttribute: (name: string) => set.push(name) } };
    new Function("location", "document", opensTab())({ hash }, document);
    expect(set).toEqual(hides ? ["data-opens-tab"] : []);
  });
});

describe("the page's entry script", () => {
  const handler = startAfterFirstPaint().transformIndexHtml as {
    handler: (html: string, context: { bundle: object }) => string;
  };
  const page = (csp: string) =>
    `<head><meta content="${csp}"><script type="module" crossorigin src="./assets/a.js"></script>
</head><body><div id="app"></div></body>`;

  it("becomes the tab's script in the head and the starter after the app, allowed by their hashes and nothing more", () => {
    const html = handler.handler(page("default-src 'none'; script-src 'self'"), { bundle: {} });
    const inline = [...html.matchAll(/<script>(.*?)<\/script>/g)].map((m) => m[1] as string);
    const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    expect(inline).toEqual([opensTab(), starter("./assets/a.js")]);
    expect(html).toContain(`script-src 'self' ${inline.map(hash).join(" ")}"`);
    expect(html).not.toContain("<script type=");
    expect(html.indexOf(`<script>${inline[0]}`)).toBeLessThan(html.indexOf("</head>"));
    expect(html.lastIndexOf("<script>")).toBeGreaterThan(html.indexOf('<div id="app">'));
  });

  it("fails the build when the page's policy has no script-src 'self' to extend", () => {
    expect(() => handler.handler(page("default-src 'self'"), { bundle: {} })).toThrow(
      /script-src 'self'/,
    );
  });
});
