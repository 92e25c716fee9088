import { describe, expect, it } from "vitest";
import { fromBuild } from "./serve";

// The served folder is dist/; these paths name files outside it that exist.
describe("the test server", () => {
  it.each(["/../package.json", "/assets/../../package.json", "/..", "/./../README.md"])(
    "refuses %s, outside the build",
    (path) => {
      expect(fromBuild(path)).toEqual({ status: 404 });
    },
  );

  it("answers a missing file with 404", () => {
    expect(fromBuild("/no-such-file.js")).toEqual({ status: 404 });
  });
});
