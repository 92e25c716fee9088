import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { WEBVIEW_FLOOR } from "../../src/shell";
import { cssProblems, jsProblems } from "./floor";

const dir = mkdtempSync(join(tmpdir(), "kavrix-floor-"));
const script = (name: string, code: string) => {
  const path = join(dir, name);
  writeFileSync(path, code);
  return path;
};

describe("the floor check", () => {
  it.each([
    ["??", "export const f = (x) => x ?? 1;", /NullishCoalescing/],
    ["?.", "export const f = (x) => x?.y;", /OptionalChaining/],
  ])("fails a script with %s", (_, code, found) => {
    expect(jsProblems([script("new.js", code)], WEBVIEW_FLOOR)).toEqual([
      expect.stringMatching(found),
    ]);
  });

  it("passes a script the floor can run", () => {
    const code = "export const f = async (x) => { const { a, ...rest } = x; return [a, rest]; };";
    expect(jsProblems([script("old.js", code)], WEBVIEW_FLOOR)).toEqual([]);
  });

  it.each([
    ["a bare max() custom property", ":root { --inset: max(env(safe-area-inset-top), 1px); }"],
    [
      "a custom property under @supports for an older function",
      "@supports (top: env(x)) { :root { --inset: max(env(safe-area-inset-top), 1px); } }",
    ],
    ["a max() without a fallback", "a { padding-top: max(1px, 2px); }"],
    ["a fallback that uses env() itself", "a { top: env(x); top: max(env(x), 1px); }"],
    ["flex gap", "a { display: flex; gap: 4px; }"],
    ["the inset shorthand", "a { position: absolute; inset: 0; }"],
    ["aspect-ratio", "a { aspect-ratio: 1; }"],
    [":is()", ":is(a, b) { color: red; }"],
  ])("fails %s", async (_, css) => {
    expect(await cssProblems(css, WEBVIEW_FLOOR)).not.toEqual([]);
  });

  it.each([
    [
      "a custom property under @supports for its function",
      ":root { --inset: 0px; } @supports (top: max(0px)) { :root { --inset: max(env(x), 1px); } }",
    ],
    ["a max() after a plain fallback", "a { padding-top: 1px; padding-top: max(1px, env(x)); }"],
    ["what the floor has", "a { display: flex; top: 0; left: 0; color: var(--c, red); }"],
  ])("passes %s", async (_, css) => {
    expect(await cssProblems(css, WEBVIEW_FLOOR)).toEqual([]);
  });
});
