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

describe("stylesheets", () => {
  it("use only custom properties that are declared or set by the host shell", () => {
    const declared = new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
    const used = new Set([...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1] as string));
    expect(used.size).toBeGreaterThan(10);
    expect([...used].filter((name) => !declared.has(name) && !HOST.includes(name))).toEqual([]);
  });
});
