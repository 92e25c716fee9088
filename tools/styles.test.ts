import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { themeCss } from "./theme";

// The properties the Android shell sets on the root element.
const HOST = ["top", "right", "bottom", "left"].map((side) => `--host-inset-${side}`);

const stylesheets = readdirSync("src", { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith(".css"))
  .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"));
const css = [themeCss(), ...stylesheets].join("\n");

/** The custom properties a stylesheet uses, in var(), that it never declares and the host does not set. */
function undeclared(text: string, host: readonly string[]): { used: number; missing: string[] } {
  const declared = new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
  const used = new Set([...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1] as string));
  const missing = [...used].filter((name) => !declared.has(name) && !host.includes(name));
  return { used: used.size, missing };
}

describe("stylesheets", () => {
  it("use only custom properties that are declared or set by the host shell", () => {
    const { used, missing } = undeclared(css, HOST);
    // The stylesheets were read, and their uses found.
    expect(used).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });

  it.each([
    ["a use never declared", "a { color: var(--ink); }", ["--ink"]],
    ["a use with spaces and a fallback", "a { color: var( --ink , red); }", ["--ink"]],
    [
      "a use inside another's fallback",
      "a { color: var(--a, var(--b)); } :root { --a: red; }",
      ["--b"],
    ],
    ["a declared use", ":root { --ink: red; } a { color: var(--ink); }", []],
    ["the host's inset", "a { top: var(--host-inset-top); }", []],
  ])("the check finds %s", (_, text, missing) => {
    expect(undeclared(text, HOST).missing).toEqual(missing);
  });
});
