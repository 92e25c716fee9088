import { describe, expect, it } from "vitest";
import { coverageProblem, type Engine } from "./engines";

const engine = (major: number): Engine => ({ major, proves: "", flags: [] });
const list = [engine(64), engine(69), engine(0)];
const [c64, c69, today] = list as [Engine, Engine, Engine];

describe("the engines' coverage", () => {
  it.each([
    [
      "every engine ran as itself",
      [
        { engine: c64, version: "HeadlessChrome/64.0.3264.0" },
        { engine: c69, version: "HeadlessChrome/69.0.3494.0" },
        { engine: today, version: "Chrome/156.0.8078.73" },
      ],
      "",
    ],
    [
      "one did not run",
      [
        { engine: c64, version: "HeadlessChrome/64.0.3264.0" },
        { engine: today, version: "Chrome/156.0.8078.73" },
      ],
      "did not run: Chromium 69",
    ],
    [
      "today's did not run",
      [
        { engine: c64, version: "HeadlessChrome/64.0.3264.0" },
        { engine: c69, version: "HeadlessChrome/69.0.3494.0" },
      ],
      "did not run: Chromium today's",
    ],
    [
      "one is another version",
      [
        { engine: c64, version: "HeadlessChrome/79.0.3945.0" },
        { engine: c69, version: "HeadlessChrome/69.0.3494.0" },
        { engine: today, version: "Chrome/156.0.8078.73" },
      ],
      "HeadlessChrome/79.0.3945.0 stands for Chromium 64",
    ],
  ])("%s", (_, runs, problem) => {
    expect(coverageProblem(list, runs)).toBe(problem);
  });
});
