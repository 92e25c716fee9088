// Runs android/check/TypeFlow.java, the register-type check of a dex file, on the JVM with
// Debian's dexlib2 (libsmali-java), and reads what it reports.
import { execFileSync } from "node:child_process";

const CHECK = "android/check/TypeFlow.java";
const DEXLIB2 = "/usr/share/java/dexlib2.jar";

export interface TypeFlowReport {
  /** One line per fault: the method, then the instruction's offset, opcode and the fault. */
  readonly problems: readonly { method: string; fault: string }[];
  /** Framework classes the check does not know, judged leniently. */
  readonly lenient: readonly string[];
  /** The summary: how many methods and instructions it judged. */
  readonly summary: string;
}

export function typeFlow(dex: string): TypeFlowReport {
  let output: string;
  try {
    output = execFileSync("java", ["-cp", DEXLIB2, CHECK, dex], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (error) {
    const {
      status,
      stdout = "",
      stderr = "",
    } = error as {
      status?: number;
      stdout?: string;
      stderr?: string;
    };
    // Exit 1 is the verdict; anything else is the check itself failing.
    if (status !== 1) throw new Error(`type flow check failed to run: ${stderr}`);
    output = stdout;
  }
  const lines = output.trim().split("\n");
  const fields = (kind: string) =>
    lines.filter((line) => line.startsWith(`${kind}\t`)).map((line) => line.split("\t"));
  return {
    problems: fields("problem").map(([, method = "", fault = ""]) => ({ method, fault })),
    lenient: fields("lenient").flatMap(([, types = ""]) => types.split(" ")),
    summary: lines.find((line) => line.startsWith("type flow:")) ?? "",
  };
}
