import { describe, expect, it } from "vitest";
import { ENGINES } from "./engines";
import { type Box, layoutProblem } from "./layout";

const page: Box[] = [
  ["div.page-frame", 0, 0, 412, 835, false],
  ["h1.title", 98, 20, 294, 36, false],
  ["div.card", 20, 120, 372, 140, false],
  ["span.card__word", 110, 443, 113.6, 20.3, true],
];
/** The page with box `i` moved by `dx` across (and as much wider) and `dy` down. */
const moved = (i: number, dx: number, dy: number): Box[][] => [
  page.map(([name, x, y, w, h, inline], j) =>
    j === i ? [name, x + dx, y + dy, w + dx, h, inline] : [name, x, y, w, h, inline],
  ),
];
describe("the old engines' layout check", () => {
  // Today's Chromium's boxes, held to 0.5 px across and 4 px down.
  it.each([
    ["the same boxes", 2, 0, 0, true],
    ["a box 0.5 px across", 2, 0.5, 0, true],
    ["a box just over 0.5 px across", 2, 0.51, 0, false],
    ["a box 4 px down, a line box rounded", 2, 0, 4, true],
    ["a box just over 4 px down", 2, 0, 4.01, false],
    // An inline box is as wide as its glyphs, which some engines round to whole pixels.
    ["an inline box 2 px wider and across", 3, 2, 0, true],
    ["an inline box on the next line", 3, 0, 20.3, false],
  ])("%s", (_, i, dx, dy, passes) => {
    expect(layoutProblem(moved(i, dx, dy), [page], ["首页"]).problem === "").toBe(passes);
  });

  it("fails on a box that is not there", () => {
    expect(layoutProblem([page.slice(0, 2)], [page], ["首页"]).problem).toMatch(
      /no box 首页: div.card/,
    );
  });
});

it("runs the app in Chromium 64, 69 and 79, and in today's", () => {
  expect(ENGINES.map((e) => e.major)).toEqual([64, 69, 79, 0]);
});
