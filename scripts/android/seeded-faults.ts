// Slips an Android engineer makes, each seeded into a copy of the shell's sources in turn:
// the shell's build must fail on every one, by its compiler or by its tests on the real
// framework code. A slip the build passes is a hole in the tests.
import { spawnSync } from "node:child_process";
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const SHELL = "shell/src/main/java/com/kavrix/shell";

interface Fault {
  readonly name: string;
  /** The source file, below android/. */
  readonly file: string;
  readonly find: string;
  readonly replace: string;
  /** The test classes that must catch it, and the API levels it shows on. */
  readonly tests: string;
  readonly sdks: string;
}

export const FAULTS: readonly Fault[] = [
  {
    name: "super.onStart() dropped",
    file: `${SHELL}/ShellActivity.java`,
    find: "    super.onStart();\n",
    replace: "",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: "super.onDestroy() dropped",
    file: `${SHELL}/ShellActivity.java`,
    find: "    super.onDestroy();\n",
    replace: "",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: "an API 30 call made outside Api30",
    file: `${SHELL}/ShellActivity.java`,
    find: "Api30.layOutEdgeToEdge(getWindow());",
    replace: "getWindow().setDecorFitsSystemWindows(false);",
    tests: "RulesTest",
    sdks: "24",
  },
  {
    name: "the SDK_INT check loosened, so that API 24 makes API 30's call",
    file: `${SHELL}/ShellActivity.java`,
    find: "if (Build.VERSION.SDK_INT >= 30) {",
    replace: "if (Build.VERSION.SDK_INT >= 24) {",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: "the asset response's MIME type and encoding swapped",
    file: `${SHELL}/ShellClient.java`,
    find: "new WebResourceResponse(mime, Rules.encoding(mime), data)",
    replace: "new WebResourceResponse(Rules.encoding(mime), mime, data)",
    tests: "ShellClientTest",
    sdks: "24",
  },
  {
    name: "the catch around the WebView's construction narrowed",
    file: `${SHELL}/ShellActivity.java`,
    find: "      view = new WebView(this);\n    } catch (Throwable e) {",
    replace: "      view = new WebView(this);\n    } catch (UnsatisfiedLinkError e) {",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: "the WebView hidden with GONE before the reveal",
    file: `${SHELL}/ShellActivity.java`,
    find: "view.setVisibility(View.INVISIBLE);",
    replace: "view.setVisibility(View.GONE);",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: "the tab lost after a renderer loss",
    file: `${SHELL}/Screen.java`,
    find: "    if (url != null) destination = Rules.destination(url);\n",
    replace: "",
    tests: "ShellActivityTest",
    sdks: "26",
  },
  {
    name: "the page left paused when a split screen starts it without resuming it",
    file: `${SHELL}/Screen.java`,
    find: "    paused = false;\n    return RESUME_PAGE;",
    replace: "    return 0;",
    tests: "ShellActivityTest",
    sdks: "24",
  },
  {
    name: 'the notice naming "Android System WebView" where API 26+ gives the label',
    file: `${SHELL}/ShellActivity.java`,
    find: 'return Build.VERSION.SDK_INT >= 26 ? Api26.webViewProvider(this) : "";',
    replace: 'return Build.VERSION.SDK_INT >= 26 ? "Android System WebView" : "";',
    tests: "ShellActivityTest",
    sdks: "26",
  },
  {
    name: "the notice without its scroll view",
    file: `${SHELL}/ShellActivity.java`,
    find: "    scroll.addView(view);\n    setContentView(scroll);",
    replace: "    setContentView(view);",
    tests: "ShellActivityTest",
    sdks: "24",
  },
];

/**
 * Builds and tests a copy of the shell once per fault, offline, against the APK build's
 * Config class and linked resources in `work`; returns the faults the build passed.
 */
export function uncaughtFaults(apkWork: string, work: string): string[] {
  const copy = join(work, "android");
  rmSync(work, { recursive: true, force: true });
  cpSync("android", copy, {
    recursive: true,
    filter: (path) => !path.split(/[\\/]/).includes("target"),
  });
  const uncaught: string[] = [];
  for (const fault of FAULTS) {
    const path = join(copy, fault.file);
    const original = readFileSync(join("android", fault.file), "utf8");
    if (!original.includes(fault.find)) {
      uncaught.push(`${fault.name}: its code is not in ${fault.file} any more; seed it anew`);
      continue;
    }
    writeFileSync(path, original.replace(fault.find, fault.replace));
    const { status } = spawnSync(
      "mvn",
      [
        ...["-f", join(copy, "pom.xml"), "--batch-mode", "--offline", "--quiet", "test"],
        `-Dconfig.sources=${resolve(apkWork, "config")}`,
        `-Dshell.resources=${resolve(apkWork, "unsigned.apk")}`,
        `-Dweb.build=${resolve("dist")}`,
        `-Dtest=${fault.tests}`,
        "-Dsurefire.failIfNoSpecifiedTests=false",
        `-Drobolectric.enabledSdks=${fault.sdks}`,
      ],
      { stdio: "ignore" },
    );
    writeFileSync(path, original);
    if (status === 0) uncaught.push(fault.name);
  }
  return uncaught;
}
