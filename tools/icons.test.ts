import { describe, expect, it } from "vitest";
import { glyphPaths, svgPaths } from "./icons";

const svg = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${inner}</svg>`;

describe("icon glyphs", () => {
  it("keeps every path and draws the basic shapes as paths, in order", () => {
    expect(
      svgPaths(
        svg('<path d="M1 1h2"/><circle cx="16" cy="12" r="1.5"/><rect width="4" height="4"/>'),
      ),
    ).toEqual(["M1 1h2", "M16 10.5A1.5 1.5 0 1 0 16 13.5 1.5 1.5 0 1 0 16 10.5z", "M0 0H4V4H0z"]);
  });

  it.each([
    ["another grid", '<svg viewBox="0 0 48 48"><path d="M0 0z"/></svg>'],
    ["a shape it cannot draw as a path", svg('<rect width="4" height="4" rx="1"/>')],
    ["a group", svg('<g><path d="M0 0z"/></g>')],
    ["a path with more than its data", svg('<path d="M0 0z" fill-rule="evenodd"/>')],
  ])("refuses %s", (_, file) => {
    expect(() => svgPaths(file)).toThrow();
  });

  it("reads the set's glyphs and fails loudly on a missing one", () => {
    expect(glyphPaths("filled", "home")).toEqual(["M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z"]);
    expect(glyphPaths("outlined", "account_balance_wallet")).toHaveLength(2);
    expect(() => glyphPaths("filled", "no_such_glyph")).toThrow(/no glyph "filled\/no_such_glyph"/);
    expect(() => glyphPaths("sharp", "home")).toThrow(/not a glyph name/);
  });
});
