// Runs the shell on the JVM: enjarify turns the assembled classes.dex into Java bytecode; a
// small Java test calls Rules (only java.lang) over a table of cases and drives Screen
// through a table of event sequences, and another runs ShellActivity itself against
// stand-ins of the framework that record what it calls.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

const TESTS = ["RulesTest.java", "ScreenTest.java"].map((file) =>
  join("android/test/com/kavrix/shell", file),
);
const MAIN = "com.kavrix.shell.RulesTest";

const run = (command: string, args: string[]) =>
  execFileSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });

/** Translates the dex and compiles the test; returns the jar and the class path of both. */
export function prepare(dex: string, work: string): { jar: string; classpath: string } {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const jar = join(work, "shell.jar");
  const classes = join(work, "test");
  // Debian's interpreter, which has the enjarify module; the first python3 on PATH may not.
  run("/usr/bin/python3", ["-m", "enjarify.main", "--force", "-o", jar, dex]);
  run("javac", ["-d", classes, "-cp", jar, ...TESTS]);
  return { jar, classpath: `${jar}:${classes}` };
}

/** Runs a Java test's main class; returns what it printed and whether all passed. */
function runTest(classpath: string, main: string): { ok: boolean; output: string } {
  try {
    return { ok: true, output: run("java", ["-cp", classpath, main]) };
  } catch (error) {
    const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout}${stderr}` };
  }
}

/** Runs the table of cases; returns what it printed and whether all passed. */
export const runRules = (classpath: string) => runTest(classpath, MAIN);

/**
 * Runs ShellActivity itself against stand-ins of the framework that record each call made
 * on them (StandIns --record, Calls), through ShellActivityTest's sequences.
 */
export function runActivity(
  checks: string,
  dex: string,
  jar: string,
  work: string,
): { ok: boolean; output: string } {
  const sources = join(work, "recording-src");
  const classes = join(work, "recording");
  rmSync(sources, { recursive: true, force: true });
  rmSync(classes, { recursive: true, force: true });
  run("java", ["-cp", checks, "StandIns", dex, sources, "--record"]);
  const standIns = readdirSync(sources, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".java"))
    .map((file) => join(sources, file));
  const tests = ["Calls.java", "ShellActivityTest.java"].map((file) =>
    join("android/test/com/kavrix/shell", file),
  );
  run("javac", ["-nowarn", "-d", classes, "-cp", jar, ...standIns, ...tests]);
  return runTest(`${classes}:${jar}`, "com.kavrix.shell.ShellActivityTest");
}

/** The MIME type the shell answers each file with; undefined for one it does not map. */
export function mimeTypes(classpath: string, files: string[]): Map<string, string | undefined> {
  const lines = run("java", ["-cp", classpath, MAIN, "mime", ...files])
    .trim()
    .split("\n");
  return new Map(
    lines.map((line) => {
      const [file = "", type = "-"] = line.split("\t");
      return [file, type === "-" ? undefined : type];
    }),
  );
}
