// Android Lint on the shell as the APK holds it: its Java sources and generated Config, the
// manifest, and the linked resources (the launcher icons and colours the build writes among
// them). Every warning is an error; what is kept is suppressed in android/lint.xml or at the
// line, each with its reason.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { COMPILE_SDK } from "../../src/shell";
import { frameworkResources } from "../support/android-tools";

const xmlAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

const files = (dir: string, suffix = ""): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => resolve(entry.parentPath, entry.name));

/** The parent pom's modules that hold the shell's code, as folders below `android`. */
export function codeModules(android: string): string[] {
  return [...readFileSync(join(android, "pom.xml"), "utf8").matchAll(/<module>([\w-]+)<\/module>/g)]
    .map((m) => join(android, m[1] as string))
    .filter((module) => existsSync(join(module, "src/main/java")));
}

/**
 * Lint's project description: Lint reads each file named, not folders, as Chromium's build
 * also hands it them.
 */
function projectXml(android: string, apkWork: string): string {
  const modules = codeModules(android);
  const entry = (tag: string, path: string) => `    <${tag} file="${xmlAttribute(path)}" />`;
  return [
    "<project>",
    `  <module name="shell" android="true" library="false" compile-sdk-version="${COMPILE_SDK}">`,
    entry("manifest", resolve(android, "AndroidManifest.xml")),
    ...files(join(apkWork, "res")).map((f) => entry("resource", f)),
    ...modules.flatMap((m) => files(join(m, "src/main/java"), ".java")).map((f) => entry("src", f)),
    ...files(join(apkWork, "config"), ".java").map((f) => entry("src", f)),
    ...modules.map((m) => entry("classpath", resolve(m, "target/classes"))),
    entry("classpath", frameworkResources()),
    "  </module>",
    "</project>",
    "",
  ].join("\n");
}

/**
 * Runs Lint on the shell in `android` (its modules compiled), with the APK build's linked
 * resources and Config in `apkWork`; returns its report, empty when it found nothing.
 */
export function lint(android: string, apkWork: string): { ok: boolean; report: string } {
  const classpath = join(android, "lint/target/classpath.txt");
  if (!existsSync(classpath)) throw new Error(`no ${classpath}: the shell's Maven build makes it`);
  const project = join(apkWork, "lint-project.xml");
  writeFileSync(project, projectXml(android, apkWork));
  const { status, stdout, stderr } = spawnSync(
    "java",
    [
      ...["-cp", readFileSync(classpath, "utf8").trim(), "com.android.tools.lint.Main"],
      ...["--project", project, "--config", join(android, "lint.xml")],
      ...["-Werror", "--exitcode", "--quiet", "--nolines", "--text", "stdout"],
    ],
    { encoding: "utf8" },
  );
  const report = `${stdout}${stderr}`.trim();
  return { ok: status === 0, report: status === 0 ? "" : report };
}
