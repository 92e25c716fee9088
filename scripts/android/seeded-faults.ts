// Slips an Android engineer makes, each seeded into a copy of the shell in turn: the shell's
// build must fail on every one, at the stage that names it (its compiler, the API signature,
// Lint, or the test class that holds the behaviour). A slip that passes, or that fails for
// another reason, is a hole in the checks. The unseeded copy is built and tested first, whole,
// every test at every level, of which each slip's run is a part, and must pass: a copy that
// cannot build would catch everything.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { testJava } from "../support/android-tools";
import { linkResources } from "./build";
import { lint } from "./lint";

const SHELL = "shell/src/main/java/com/kavrix/shell";

/**
 * What must catch a slip: javac, animal-sniffer's check against the level's public API,
 * Android Lint with the issue it must report, or a test class.
 */
type Catcher = "compile" | "signature" | { readonly lint: string } | { readonly test: string };

interface Fault {
  readonly name: string;
  /** The file, below android/. */
  readonly file: string;
  readonly find: string;
  readonly replace: string;
  readonly caughtBy: Catcher;
  /** The API level the tests run on for it. */
  readonly sdk: number;
}

const activity = `${SHELL}/ShellActivity.java`;
const test = (name: string) => ({ test: name });

export const FAULTS: readonly Fault[] = [
  // The lifecycle and the framework's contracts.
  {
    name: "super.onStart() dropped",
    file: activity,
    find: "    super.onStart();\n",
    replace: "",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "super.onDestroy() dropped",
    file: activity,
    find: "    super.onDestroy();\n",
    replace: "",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "super.onConfigurationChanged() dropped",
    file: activity,
    find: "    super.onConfigurationChanged(config);\n",
    replace: "",
    caughtBy: test("ShellOverridesTest"),
    sdk: 24,
  },
  {
    name: "super.onSaveInstanceState() dropped",
    file: activity,
    find: "    super.onSaveInstanceState(out);\n",
    replace: "",
    caughtBy: test("ShellOverridesTest"),
    sdk: 24,
  },
  // What each level has.
  {
    name: "an API 30 call made outside Api30",
    file: activity,
    find: "Api30.layOutEdgeToEdge(getWindow());",
    replace: "getWindow().setDecorFitsSystemWindows(false);",
    caughtBy: "signature",
    sdk: 24,
  },
  {
    name: "a java.* call that Android 7 lacks (String.join is API 26)",
    file: `${SHELL}/Rules.java`,
    find: 'return "无法加载系统 WebView\\n\\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。";',
    replace:
      'return String.join("\\n\\n", "无法加载系统 WebView", "本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。");',
    caughtBy: "signature",
    sdk: 24,
  },
  {
    name: "an API 28 call made in Api26",
    file: "api26/src/main/java/com/kavrix/shell/Api26.java",
    find: '    if (info.applicationInfo == null) return "";\n',
    replace: '    if (info.applicationInfo == null || info.getLongVersionCode() < 0) return "";\n',
    caughtBy: "compile",
    sdk: 26,
  },
  {
    name: "the SDK_INT check loosened, so that API 24 makes API 30's call",
    file: activity,
    find: "if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {",
    replace: "if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  // Threads.
  {
    name: "the WebView's URL read on the thread that serves its requests",
    file: `${SHELL}/ShellClient.java`,
    find: "    Uri url = request.getUrl();\n",
    replace: "    if (view.getUrl() == null) return notFound();\n    Uri url = request.getUrl();\n",
    caughtBy: test("ShellClientTest"),
    sdk: 24,
  },
  // What is served.
  {
    name: "the asset response's MIME type and encoding swapped",
    file: `${SHELL}/ShellClient.java`,
    find: "new WebResourceResponse(mime, Rules.encoding(mime), data)",
    replace: "new WebResourceResponse(Rules.encoding(mime), mime, data)",
    caughtBy: test("ShellClientTest"),
    sdk: 24,
  },
  // A WebView that cannot run the page.
  {
    name: "the catch around the WebView's construction narrowed",
    file: activity,
    find: "      view = new WebView(this);\n    } catch (Throwable e) {",
    replace: "      view = new WebView(this);\n    } catch (UnsatisfiedLinkError e) {",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "the catch around the default user agent narrowed to exceptions",
    file: activity,
    find: "      return WebSettings.getDefaultUserAgent(this);\n    } catch (Throwable e) {",
    replace: "      return WebSettings.getDefaultUserAgent(this);\n    } catch (Exception e) {",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: 'the notice naming "Android System WebView" where API 26+ gives the label',
    file: activity,
    find: 'return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? Api26.webViewProvider(this) : "";',
    replace:
      'return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? "Android System WebView" : "";',
    caughtBy: test("ShellActivityTest"),
    sdk: 26,
  },
  {
    name: "the notice without its scroll view",
    file: activity,
    find: "    scroll.addView(view);\n    setContentView(scroll);",
    replace: "    setContentView(view);",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  // Showing the page.
  {
    name: "the WebView hidden with GONE before the reveal",
    file: activity,
    find: "view.setVisibility(View.INVISIBLE);",
    replace: "view.setVisibility(View.GONE);",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "the page left paused when a split screen starts it without resuming it",
    file: `${SHELL}/Screen.java`,
    find: "    paused = false;\n    return RESUME_PAGE;",
    replace: "    return 0;",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "the cut-out left out of the page's insets",
    file: activity,
    find: "Rules.mergeInsets(bars, cutout)",
    replace: "Rules.mergeInsets(bars, null)",
    caughtBy: test("ShellActivityTest"),
    sdk: 28,
  },
  {
    name: "the insets handed over in device px, not CSS px",
    file: activity,
    find: "perform(screen.insets(Rules.mergeInsets(bars, cutout), density()));",
    replace: "perform(screen.insets(Rules.mergeInsets(bars, cutout), 1f));",
    caughtBy: test("ShellActivityTest"),
    sdk: 28,
  },
  {
    name: "the insets written with the default locale's decimal separator",
    file: `${SHELL}/Rules.java`,
    find: `"(function(s){s.setProperty('--host-inset-top','" + top / density`,
    replace: `"(function(s){s.setProperty('--host-inset-top','" + String.format("%.1f", top / density)`,
    caughtBy: { lint: "DefaultLocale" },
    sdk: 24,
  },
  {
    name: "the text zoom not following a font scale change",
    file: `${SHELL}/Screen.java`,
    find: "    return view == PAGE ? ZOOM : 0;",
    replace: "    return 0;",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "font scale changes left to recreate the screen",
    file: "AndroidManifest.xml",
    find: "|fontScale|",
    replace: "|",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "dark status bar icons on the dark screen",
    file: "res/values/themes.xml",
    find: '<item name="android:windowLightStatusBar">false</item>',
    replace: '<item name="android:windowLightStatusBar">true</item>',
    caughtBy: test("ShellActivityTest"),
    sdk: 26,
  },
  // Renderer losses (API 26+).
  {
    name: "a lost renderer reported as unhandled, which kills the app",
    file: "api26/src/main/java/com/kavrix/shell/Api26.java",
    find: "      rendererGone(view, detail.didCrash());\n      return true;",
    replace: "      rendererGone(view, detail.didCrash());\n      return false;",
    caughtBy: test("ShellActivityTest"),
    sdk: 26,
  },
  {
    name: "every renderer loss counted as a crash",
    file: "api26/src/main/java/com/kavrix/shell/Api26.java",
    find: "rendererGone(view, detail.didCrash());",
    replace: "rendererGone(view, true);",
    caughtBy: test("ShellActivityTest"),
    sdk: 26,
  },
  {
    name: "the tab lost after a renderer loss",
    file: `${SHELL}/Screen.java`,
    find: "    if (url != null) destination = Rules.destination(url);\n",
    replace: "",
    caughtBy: test("ShellActivityTest"),
    sdk: 26,
  },
  // The end of the screen.
  {
    name: "the WebView destroyed while still attached",
    file: activity,
    find: "      ViewParent parent = lost.getParent();\n      if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(lost);\n      lost.destroy();",
    replace:
      "      lost.destroy();\n      ViewParent parent = lost.getParent();\n      if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(lost);",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
  {
    name: "the delayed reveal left posted after onDestroy",
    file: `${SHELL}/Screen.java`,
    find: "    int actions = disarm() | (view == PAGE ? DROP_PAGE : 0);",
    replace: "    int actions = view == PAGE ? DROP_PAGE : 0;",
    caughtBy: test("ShellActivityTest"),
    sdk: 24,
  },
];

/** The folders of the copy that a build of it writes, which the copy leaves out. */
const built = (path: string) => path.split(/[\\/]/).includes("target");

/** Whether the test class named ran and failed, from surefire's report. */
function testFailed(copy: string, testClass: string): boolean {
  const report = join(
    copy,
    "tests/target/surefire-reports",
    `TEST-com.kavrix.shell.${testClass}.xml`,
  );
  if (!existsSync(report)) return false;
  const head = /<testsuite [^>]*>/.exec(readFileSync(report, "utf8"))?.[0] ?? "";
  const count = (name: string) => Number(new RegExp(` ${name}="(\\d+)"`).exec(head)?.[1] ?? 0);
  return count("failures") + count("errors") > 0;
}

interface Run {
  readonly ok: boolean;
  readonly output: string;
}

/**
 * Runs `npm run apk`'s Maven build and the tests on a copy, offline, against the APK build's
 * Config class and, unless given others, its linked resources in `apkWork`.
 */
function mavenTest(copy: string, apkWork: string, fault?: Fault, resources?: string): Run {
  const testClass =
    fault && typeof fault.caughtBy === "object" && "test" in fault.caughtBy
      ? fault.caughtBy.test
      : undefined;
  const { status, stdout, stderr } = spawnSync(
    "mvn",
    [
      ...["-f", join(copy, "pom.xml"), "--batch-mode", "--offline", "--quiet"],
      // A slip that only the compiler, the signature or Lint must catch runs no tests.
      fault && !testClass ? "process-classes" : "test",
      `-Dconfig.sources=${resolve(apkWork, "config")}`,
      `-Dshell.resources=${resolve(resources ?? join(apkWork, "unsigned.apk"))}`,
      `-Dweb.build=${resolve("dist")}`,
      `-Dtests.jvm=${testJava()}`,
      ...(testClass ? [`-Dtest=${testClass}`, "-Dsurefire.failIfNoSpecifiedTests=false"] : []),
      ...(fault ? [`-Drobolectric.enabledSdks=${fault.sdk}`] : []),
    ],
    { encoding: "utf8" },
  );
  return { ok: status === 0, output: `${stdout}${stderr}` };
}

/** Why a run does not show the fault caught as it must be; undefined when it does. */
function missedBy(fault: Fault, copy: string, apkWork: string, run: Run): string | undefined {
  const by = fault.caughtBy;
  if (by === "compile" || by === "signature") {
    const plugin = by === "compile" ? "maven-compiler-plugin" : "animal-sniffer-maven-plugin";
    if (run.ok) return "the build passed it";
    return run.output.includes(`Failed to execute goal org.`) && run.output.includes(plugin)
      ? undefined
      : `the build failed, but not in ${plugin}`;
  }
  if ("lint" in by) {
    if (!run.ok) return "the build failed before Lint ran";
    const { report } = lint(copy, apkWork);
    return report.includes(`[${by.lint}]`) ? undefined : `Lint did not report ${by.lint}`;
  }
  if (run.ok) return "the build passed it";
  return testFailed(copy, by.test) ? undefined : `the build failed, but no test of ${by.test} did`;
}

/** A fresh copy of the shell's sources in `work`, which it returns. */
export function copyShell(work: string): string {
  const copy = join(work, "android");
  rmSync(work, { recursive: true, force: true });
  cpSync("android", copy, { recursive: true, filter: (path) => !built(path) });
  return copy;
}

/**
 * Why the unseeded copy does not pass, undefined when it does. Its run is the whole build
 * and every test at every level, of which each slip's run is a part.
 */
export function controlFailure(copy: string, apkWork: string): string | undefined {
  const control = mavenTest(copy, apkWork);
  if (!control.ok) {
    const reason = control.output.split("\n").find((line) => line.includes("ERROR")) ?? "";
    return `the unseeded copy fails, so no slip can be judged: ${reason.trim()}`;
  }
  const linted = lint(copy, apkWork);
  return linted.ok ? undefined : `Lint fails on the unseeded copy: ${linted.report}`;
}

/**
 * Builds and tests a copy of the shell once unseeded and then once per fault, offline,
 * against the APK build's Config class and linked resources in `apkWork`; returns what went
 * wrong: the control's failure, or each fault not caught as it must be.
 */
export async function uncaughtFaults(apkWork: string, work: string): Promise<string[]> {
  const copy = copyShell(work);
  const failure = controlFailure(copy, apkWork);
  if (failure) return [failure];

  const uncaught: string[] = [];
  for (const fault of FAULTS) {
    const path = join(copy, fault.file);
    const original = readFileSync(join("android", fault.file), "utf8");
    if (!original.includes(fault.find)) {
      uncaught.push(`${fault.name}: its code is not in ${fault.file} any more; seed it anew`);
      continue;
    }
    writeFileSync(path, original.replace(fault.find, fault.replace));
    // A slip in the resources or the manifest reaches the tests through a new link.
    const linked = /^(res\/|AndroidManifest\.xml$)/.test(fault.file)
      ? await linkResources(copy, join(work, "linked", String(FAULTS.indexOf(fault))))
      : undefined;
    const why = missedBy(fault, copy, apkWork, mavenTest(copy, apkWork, fault, linked));
    writeFileSync(path, original);
    if (why) uncaught.push(`${fault.name}: ${why}`);
  }
  return uncaught;
}
