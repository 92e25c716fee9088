// The bytecode checks of the shell's dex, in android/check/: the register-type check
// (TypeFlow, on Debian's dexlib2 from libsmali-java), and the JVM's own verifier over the
// classes as enjarify translates them, against stand-ins of the framework (StandIns,
// LoadAll).
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

const SOURCES = "android/check";
const DEXLIB2 = "/usr/share/java/dexlib2.jar";

export interface Report {
  /** One entry per fault: the method or class, and what is wrong with it. */
  readonly problems: readonly { where: string; fault: string }[];
  /** TypeFlow only: framework classes it does not know, judged leniently. */
  readonly lenient: readonly string[];
  /** The summary line: how much was judged. */
  readonly summary: string;
}

const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".java"))
    .map((file) => join(dir, file));

/** Runs a program whose exit 1 is a verdict; any other failure is the program's own. */
function verdict(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  } catch (error) {
    const {
      status,
      stdout = "",
      stderr = "",
    } = error as { status?: number; stdout?: string; stderr?: string };
    if (status !== 1) throw new Error(`${command} ${args.join(" ")} failed: ${stderr}`);
    return stdout;
  }
}

/** A program's verdict; throws where it printed none, so that a crash never reads as a pass. */
function report(output: string, summary: string): Report {
  const lines = output.trim().split("\n");
  const verdictLine = lines.find((line) => line.startsWith(summary));
  if (!verdictLine) throw new Error(`printed no verdict: ${output.trim() || "nothing"}`);
  const fields = (kind: string) =>
    lines.filter((line) => line.startsWith(`${kind}\t`)).map((line) => line.split("\t"));
  return {
    problems: fields("problem").map(([, where = "", fault = ""]) => ({ where, fault })),
    lenient: fields("lenient").flatMap(([, types = ""]) => types.split(" ")),
    summary: verdictLine,
  };
}

/** Compiles the checks into work/check; returns their class path. */
export function compileChecks(work: string): string {
  const classes = join(work, "check");
  rmSync(classes, { recursive: true, force: true });
  execFileSync("javac", ["-nowarn", "-d", classes, "-cp", DEXLIB2, ...javaFiles(SOURCES)]);
  return `${classes}:${DEXLIB2}`;
}

/** Judges every instruction of the dex by the register types that reach it. */
export const typeFlow = (checks: string, dex: string): Report =>
  report(verdict("java", ["-cp", checks, "TypeFlow", dex]), "type flow:");

/** Loads every class of the enjarified dex with -Xverify:all against the stand-ins. */
export function jvmVerify(checks: string, dex: string, jar: string, work: string): Report {
  const sources = join(work, "stand-ins-src");
  const classes = join(work, "stand-ins");
  rmSync(sources, { recursive: true, force: true });
  rmSync(classes, { recursive: true, force: true });
  mkdirSync(classes, { recursive: true });
  execFileSync("java", ["-cp", checks, "StandIns", dex, sources]);
  execFileSync("javac", ["-nowarn", "-d", classes, ...javaFiles(sources)]);
  const path = `${classes}:${jar}:${checks}`;
  return report(verdict("java", ["-Xverify:all", "-cp", path, "LoadAll", jar]), "jvm verify:");
}
