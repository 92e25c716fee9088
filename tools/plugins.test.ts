import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

// A copy of the project whose settings hold a malformed application identifier.
const copy = mkdtempSync(join(tmpdir(), "kavrix-settings-"));
for (const entry of [
  "index.html",
  "vite.config.ts",
  "tsconfig.json",
  "package.json",
  "src",
  "tools",
  "scripts",
  "assets",
]) {
  cpSync(entry, join(copy, entry), { recursive: true });
}
symlinkSync(resolve("node_modules"), join(copy, "node_modules"));
const settingsFile = join(copy, "src", "settings.ts");
writeFileSync(
  settingsFile,
  readFileSync(settingsFile, "utf8").replace(/applicationId: "[^"]*"/, 'applicationId: "kavrix"'),
);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe("the build", () => {
  it("stops on a malformed setting, naming it", async () => {
    await expect(
      build({
        root: copy,
        configFile: join(copy, "vite.config.ts"),
        logLevel: "silent",
        build: { write: false },
      }),
    ).rejects.toThrow(/settings\.applicationId "kavrix" needs at least two/);
  }, 60_000);
});
