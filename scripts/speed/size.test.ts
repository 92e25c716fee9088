import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { codeSize } from "../support/sizes";

// The budget the README promises: 20 KB of HTML, JS and CSS, gzipped.
const BUDGET = 20 * 1024;
const work = mkdtempSync(join(tmpdir(), "kavrix-size-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Bytes that do not compress, the same on every run. */
const noise = (length: number) => {
  const blocks: Buffer[] = [];
  for (let i = 0; blocks.length * 32 < length; i++) {
    blocks.push(createHash("sha256").update(String(i)).digest());
  }
  return Buffer.concat(blocks).subarray(0, length);
};

/** A build whose script gzips to exactly `bytes`, and whose logo is large but not code. */
function build(name: string, bytes: number): string {
  const dir = join(work, name);
  mkdirSync(join(dir, "assets"), { recursive: true });
  let length = bytes;
  while (gzipSync(noise(length), { level: 9 }).length > bytes) length--;
  const script = noise(length);
  expect(gzipSync(script, { level: 9 }).length).toBe(bytes);
  writeFileSync(join(dir, "assets", "index.js"), script);
  writeFileSync(join(dir, "assets", "logo.png"), noise(64 * 1024));
  return dir;
}

// The verdict itself, not a child process: a spawned tsx can take seconds on a busy machine.
const sizeCheck = (dir: string) => (codeSize(dir).over ? "fail" : "pass");

describe("the size budget", () => {
  it.each([
    ["at the budget", BUDGET, "pass"],
    ["a byte over it", BUDGET + 1, "fail"],
  ])("a build %s %s", (_, bytes, verdict) => {
    expect(sizeCheck(build(String(bytes), bytes))).toBe(verdict);
  });
});
