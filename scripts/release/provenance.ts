import { execFileSync, spawnSync } from "node:child_process";
import { aapt2, pomProperty } from "../support/android-tools";
import { findChromium } from "../support/chromium";

const git = (...args: string[]) =>
  execFileSync("git", args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] }).trim();

/** The commit the tree is at, and what of the tree differs from it (git status's lines). */
export function treeState(): { commit: string; changes: string[] } {
  try {
    const changes = git("status", "--porcelain", "--untracked-files=normal");
    return { commit: git("rev-parse", "HEAD"), changes: changes ? changes.split("\n") : [] };
  } catch {
    return { commit: "", changes: ["not a git checkout: the commit cannot be recorded"] };
  }
}

/**
 * What a tool says of its version: its first line, on stdout or, as java prints it, stderr,
 * without the terminal's colour codes.
 */
function version(command: string, args: string[]): string {
  const { stdout, stderr } = spawnSync(command, args, { encoding: "utf8" });
  const first = `${stdout || stderr || "unknown"}`.trim().split("\n")[0] as string;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape is what is removed
  return first.replace(/\u001b\[[0-9;]*m/g, "");
}

/** The versions of the tools that made the pack. */
export function toolVersions(): Record<string, string> {
  return {
    node: process.version,
    aapt: version("aapt", ["version"]),
    aapt2: version(aapt2(), ["version"]),
    d8: pomProperty("r8.version"),
    lint: pomProperty("lint.version"),
    mvn: version("mvn", ["--batch-mode", "--version"]),
    apksigner: version("apksigner", ["--version"]),
    java: version("java", ["-version"]),
    chromium: version(findChromium(), ["--version"]),
  };
}
