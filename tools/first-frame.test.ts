import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { startAfterFirstFrame, starter } from "./first-frame";

/** Runs the starter against a document that records what it is given and when. */
function run(hidden: boolean) {
  const added: { type: string; src: string }[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = {
    hidden,
    head: { appendChild: (s: { type: string; src: string }) => added.push(s) },
    createElement: () => ({ type: "", src: "" }),
  };
  new Function("document", "requestAnimationFrame", "setTimeout", starter("./assets/a.js"))(
    document,
    (f: () => void) => frames.push(f),
    (f: () => void) => timers.push(f),
  );
  return { added, frames, timers };
}

describe("the starter", () => {
  it("adds the bundle only after the first frame has been drawn", () => {
    const { added, frames, timers } = run(false);
    expect(added).toEqual([]);
    frames.shift()?.();
    // Still inside the frame: its paint comes after its callbacks.
    expect(added).toEqual([]);
    timers.shift()?.();
    expect(added).toEqual([{ type: "module", src: "./assets/a.js" }]);
  });

  it("adds it at once to a hidden page, which draws no frame", () => {
    const { added, frames } = run(true);
    expect(added).toEqual([{ type: "module", src: "./assets/a.js" }]);
    expect(frames).toEqual([]);
  });
});

describe("the page's entry script", () => {
  const handler = startAfterFirstFrame().transformIndexHtml as {
    handler: (html: string, context: { bundle: object }) => string;
  };
  const page = (csp: string) =>
    `<head><meta content="${csp}"><script type="module" crossorigin src="./assets/a.js"></script>
</head><body><div id="app"></div></body>`;

  it("becomes the starter, allowed by its hash and nothing more", () => {
    const html = handler.handler(page("default-src 'none'; script-src 'self'"), { bundle: {} });
    const inline = /<script>(.*)<\/script>/.exec(html)?.[1] as string;
    const hash = createHash("sha256").update(inline).digest("base64");
    expect(inline).toBe(starter("./assets/a.js"));
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'"`);
    expect(html).not.toContain("<script type=");
    expect(html.indexOf("<script>")).toBeGreaterThan(html.indexOf('<div id="app">'));
  });

  it("fails the build when the page's policy has no script-src 'self' to extend", () => {
    expect(() => handler.handler(page("default-src 'self'"), { bundle: {} })).toThrow(
      /script-src 'self'/,
    );
  });
});
