import { describe, expect, it } from "vitest";
import { ENGINES } from "./engines";
import { type Box, layoutProblem } from "./layout";

const page: Box[] = [
  ["div.page-frame", 0, 0, 412, 835],
  ["h1.title", 98, 20, 294, 36],
  ["div.card", 20, 120, 372, 140],
];
const moved = (dx: number, dy: number): Box[][] => [
  page.map(([name, x, y, w, h], i) =>
    i === 2 ? [name, x + dx, y + dy, w, h] : [name, x, y, w, h],
  ),
];

describe("the old engines' layout check", () => {
  // Today's Chromium's boxes, held to 0.5 px across and 4 px down.
  it.each([
    ["the same boxes", 0, 0, true],
    ["a box 0.5 px across", 0.5, 0, true],
    ["a box just over 0.5 px across", 0.51, 0, false],
    ["a box 4 px down, a line box rounded", 0, 4, true],
    ["a box just over 4 px down", 0, 4.01, false],
  ])("%s", (_, dx, dy, passes) => {
    expect(layoutProblem(moved(dx, dy), [page], ["首页"]).problem === "").toBe(passes);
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
