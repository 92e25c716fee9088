/*
 * Holds the shipped texts and the rules of listingProblems to each other. The listing built once
 * for KAVRIX must give no problems; the other cases spread one changed field over it, so whatever
 * is reported then stems from that change.
 */
import { describe, expect, it } from "vitest";
import { listing, listingProblems } from "./listing";

describe("the market listing", () => {
  const shipped = listing("KAVRIX");

  it("is within every bound, with no review or test wording", () => {
    expect(listingProblems(shipped)).toEqual([]);
  });

  it.each([
    [59, false],
    [60, true],
    [500, true],
    [501, false],
  ])("takes a description of %i characters: %s", (length, taken) => {
    const problems = listingProblems({ ...shipped, description: "音".repeat(length) });
    expect(problems.some((p) => p.startsWith("description"))).toBe(!taken);
  });

  // The bounds of each field, on either side: the summary 5 to 30 characters, 1 to 10
  // keywords of 1 to 10 characters each.
  it.each([
    ["summary", { summary: "音".repeat(4) }, false],
    ["summary", { summary: "音".repeat(5) }, true],
    ["summary", { summary: "音".repeat(30) }, true],
    ["summary", { summary: "音".repeat(31) }, false],
    ["keywords", { keywords: [] }, false],
    ["keywords", { keywords: Array.from({ length: 10 }, (_, i) => `词${i}`) }, true],
    ["keyword", { keywords: ["音".repeat(10)] }, true],
    ["keyword", { keywords: ["音".repeat(11)] }, false],
  ])("bounds the %s: %j taken %s", (field, change, taken) => {
    // The prefix `keyword` also matches the list's own `keywords: 1 to 10`, so those rows hold a
    // single word, a count the list takes.
    const problems = listingProblems({ ...shipped, ...change });
    expect(problems.some((p) => p.startsWith(field))).toBe(!taken);
  });

  it.each([
    ["review wording", { summary: "用于应用市场审核的版本" }, "summary"],
    ["a test build", { whatsNew: "测试版本" }, "whatsNew"],
    ["an empty category", { category: " " }, "category"],
    ["eleven keywords", { keywords: Array.from({ length: 11 }, (_, i) => `词${i}`) }, "keywords"],
  ])("rejects %s", (_, change, field) => {
    // The category has no length bound: a lone space is refused because it trims to nothing.
    const problems = listingProblems({ ...shipped, ...change });
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join("\n")).toContain(field);
  });

  it("counts characters, not UTF-16 units", () => {
    // These are 800 UTF-16 units, past the bound of 500, but 400 code points.
    expect(listingProblems({ ...shipped, description: "🎵".repeat(400) })).toEqual([]);
  });
});
