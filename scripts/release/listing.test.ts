import { describe, expect, it } from "vitest";
import { listing, listingProblems } from "./listing";

describe("the market listing", () => {
  const shipped = listing("KAVRIX");

  it("is within every bound, with no review or test wording", () => {
    expect(listingProblems(shipped)).toEqual([]);
  });

  it.each([
    ["a description under 60 characters", { description: "电子音乐社区。" }, "description"],
    ["a description over 500", { description: "音".repeat(501) }, "description"],
    ["review wording", { summary: "用于应用市场审核的版本" }, "summary"],
    ["a test build", { whatsNew: "测试版本" }, "whatsNew"],
    ["an empty category", { category: " " }, "category"],
    ["eleven keywords", { keywords: Array.from({ length: 11 }, (_, i) => `词${i}`) }, "keywords"],
  ])("rejects %s", (_, change, field) => {
    const problems = listingProblems({ ...shipped, ...change });
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join("\n")).toContain(field);
  });

  it("counts characters, not UTF-16 units", () => {
    expect(listingProblems({ ...shipped, description: "🎵".repeat(400) })).toEqual([]);
  });
});
