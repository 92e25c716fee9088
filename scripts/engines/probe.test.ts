import { describe, expect, it } from "vitest";
import { jsProblems } from "../floor/floor";
import { ENGINES } from "./engines";

describe("the harness's page-side scripts", () => {
  it("uses nothing that the oldest engine under test lacks", () => {
    const oldest = Math.min(...ENGINES.filter((e) => e.packaged).map((e) => e.major));
    expect(jsProblems(["scripts/engines/probe.js", "scripts/support/text.js"], oldest)).toEqual([]);
  });
});
