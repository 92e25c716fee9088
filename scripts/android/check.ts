// Builds the APK and checks what a market and a phone will see of it; prints every finding
// and fails on any problem. Without the Android tools it skips, except on CI.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { settings } from "../../src/settings";
import { versionOf } from "../../tools/settings-rules";
import { DENSITIES } from "../store/icons";
import { badging, permissions, run } from "../support/android-tools";
import { checkList, requireAndroidTools } from "../support/checks";
import { MIN_SDK, TARGET_SDK } from "../support/shell";
import { buildSizes } from "../support/sizes";
import { zipEntries } from "../support/zip";
import { ADAPTER_FAULTS, uncaughtFaults } from "./adapter-faults";
import { API_LEVELS } from "./api-levels";
import { buildApk, DEX, SMALI } from "./build";
import { mimeTypes, prepare, runActivity, runRules } from "./shell-rules";
import { platformReferences, referenceProblem } from "./smali-refs";
import { compileChecks, jvmVerify, type Report, typeFlow } from "./type-flow";

const ACTIVITY = "com.kavrix.shell.ShellActivity";
const BUDGET_KB = 200;

// android:configChanges bits (android.content.pm.ActivityInfo.CONFIG_*).
const CONFIG_CHANGES: Record<string, number> = {
  mcc: 0x1,
  mnc: 0x2,
  locale: 0x4,
  touchscreen: 0x8,
  keyboard: 0x10,
  keyboardHidden: 0x20,
  navigation: 0x40,
  orientation: 0x80,
  screenLayout: 0x100,
  uiMode: 0x200,
  screenSize: 0x400,
  smallestScreenSize: 0x800,
  density: 0x1000,
  layoutDirection: 0x2000,
  colorMode: 0x4000,
  fontScale: 0x40000000,
};

const { check, finish } = checkList("apk check");
requireAndroidTools("apk check");

const { path: apk } = await buildApk();
const version = versionOf(settings);

console.log("\n== aapt2 dump badging");
const badged = badging(apk);
for (const [what, seen, expected] of [
  ["package", badged.packageName, settings.applicationId],
  ["versionCode", badged.versionCode, String(version.code)],
  ["versionName", badged.versionName, version.name],
  ["minSdk", badged.minSdk, String(MIN_SDK)],
  ["targetSdk", badged.targetSdk, String(TARGET_SDK)],
  ["label", badged.label, "KAVRIX"],
  ["launchable activity", badged.launchableActivity, ACTIVITY],
] as const) {
  check(seen === expected, `${what}: ${seen}${seen === expected ? "" : ` (expected ${expected})`}`);
}

console.log("\n== aapt2 dump permissions");
const asked = permissions(apk);
check(asked.length === 0, `permissions: ${asked.length ? asked.join(", ") : "none"}`);

console.log("\n== manifest");
const manifest = run("aapt2", ["dump", "xmltree", "--file", "AndroidManifest.xml", apk]);
const attribute = (name: string) =>
  [...manifest.matchAll(new RegExp(`:${name}\\(0x[0-9a-f]+\\)=(\\S+)`, "g"))].map((m) => m[1]);
check(attribute("allowBackup").join() === "false", `allowBackup: ${attribute("allowBackup")}`);
check(
  attribute("usesCleartextTraffic").join() === "false",
  `usesCleartextTraffic: ${attribute("usesCleartextTraffic")}`,
);
check(!attribute("debuggable").includes("true"), "not debuggable, so WebView debugging stays off");
const components = [
  ...manifest.matchAll(/E: (activity|service|receiver|provider|activity-alias) /g),
];
const exported = attribute("exported").filter((v) => v === "true");
check(
  components.length === 1 && exported.length === 1,
  `components: ${components.length}, exported: ${exported.length} (the launcher activity)`,
);
const changes = Number(attribute("configChanges")[0] ?? 0);
const unhandled = Object.entries(CONFIG_CHANGES)
  .filter(([, bit]) => !(changes & bit))
  .map(([n]) => n);
check(
  unhandled.length === 0,
  `configChanges: ${unhandled.length ? `missing ${unhandled}` : Object.keys(CONFIG_CHANGES).join("|")}`,
);

console.log("\n== apksigner verify --verbose");
// From API 18 on, so that the v1 (JAR) signature is checked too, not only v2 and v3.
const verify = run("apksigner", ["verify", "--verbose", "--min-sdk-version", "18", apk]);
for (const scheme of ["v1", "v2", "v3"]) {
  check(new RegExp(`using ${scheme} scheme.*: true`).test(verify), `signed with ${scheme}`);
}

console.log("\n== zipalign -c -p 4");
let aligned = true;
try {
  run("zipalign", ["-c", "-p", "4", apk]);
} catch {
  aligned = false;
}
check(aligned, "aligned to 4 bytes, shared objects to pages");

console.log("\n== contents");
const entries = await zipEntries(apk);
const web = buildSizes();
const absent = web
  .filter(({ file, raw }) => entries.get(`assets/${file}`)?.size !== raw)
  .map(({ file }) => file);
const webFiles = web.map(({ file }) => file);
check(
  webFiles.includes("index.html") && webFiles.includes("assets/logo.png"),
  "the web build has index.html and assets/logo.png",
);
check(
  absent.length === 0,
  `every file of the web build under assets/ (${web.length})${absent.length ? `: missing ${absent}` : ""}`,
);
check(entries.has("classes.dex"), "classes.dex");
const LAUNCHER = {
  legacy: "ic_launcher.png",
  round: "ic_launcher_round.png",
  foreground: "ic_launcher_foreground.png",
  monochrome: "ic_launcher_monochrome.png",
};
for (const [kind, file] of Object.entries(LAUNCHER)) {
  const missingAt = Object.keys(DENSITIES).filter(
    (d) => !entries.has(`res/mipmap-${d}-v4/${file}`),
  );
  check(
    missingAt.length === 0,
    `launcher ${kind} layer at every density${missingAt.length ? `: missing at ${missingAt}` : ""}`,
  );
}
for (const icon of ["ic_launcher", "ic_launcher_round"]) {
  check(entries.has(`res/mipmap-anydpi-v26/${icon}.xml`), `adaptive ${icon}`);
}
check(/roundIcon\(0x[0-9a-f]+\)=@0x/.test(manifest), "the manifest names a round icon");
// Android 11 and later refuse to install a targetSdk 30+ APK whose resource table is not
// stored uncompressed on a 4-byte boundary.
const arsc = entries.get("resources.arsc");
check(
  arsc !== undefined && arsc.method === 0 && arsc.dataOffset % 4 === 0,
  `resources.arsc stored and 4-byte aligned (${arsc ? `method ${arsc.method}, offset ${arsc.dataOffset}` : "absent"})`,
);

console.log("\n== register types, judged as ART's verifier does (dexlib2)");
const checks = compileChecks("out/dex-checks");
/** A stage's report, or a failure that names the stage: a crashed check is no pass. */
function stage(name: string, run: () => Report): Report {
  try {
    return run();
  } catch (error) {
    check(false, `${name}: the check itself failed: ${(error as Error).message}`);
    return finish();
  }
}
const flow = stage("register types", () => typeFlow(checks, DEX));
for (const { where, fault } of flow.problems) check(false, `${where} ${fault}`);
check(flow.problems.length === 0, flow.summary);
check(
  flow.lenient.length === 0,
  `every framework class the shell names is in the check's table${flow.lenient.length ? `: add ${flow.lenient}` : ""}`,
);

console.log("\n== the shell's rules and screen, run on the JVM (enjarify, javac, java)");
const { jar, classpath } = prepare(DEX, "out/shell-rules");
const rules = runRules(classpath);
process.stdout.write(rules.output);
check(rules.ok, "the shell's rules and screen pass their cases");
const types = mimeTypes(classpath, webFiles);
const unmapped = webFiles.filter((file) => !types.get(file));
check(
  unmapped.length === 0,
  `the shell has a MIME type for every file of the web build${unmapped.length ? `: none for ${unmapped}` : ""}`,
);

console.log("\n== the activity itself, run on the JVM against stand-ins that record each call");
const activity = runActivity(checks, DEX, jar, "out/shell-rules");
process.stdout.write(activity.output);
check(activity.ok, "ShellActivity carries out each action with the framework calls it stands for");
const uncaught = uncaughtFaults(checks, SMALI, "out/adapter-faults");
check(
  uncaught.length === 0,
  `the activity's test fails on each of ${ADAPTER_FAULTS.length} faults seeded into it${uncaught.length ? `; not on: ${uncaught.join("; ")}` : ""}`,
);

console.log("\n== the JVM's verifier (-Xverify:all) on every class, against framework stand-ins");
const jvm = stage("the JVM's verifier", () => jvmVerify(checks, DEX, jar, "out/dex-checks"));
for (const { where, fault } of jvm.problems) check(false, `${where}: ${fault}`);
check(jvm.problems.length === 0, jvm.summary);

console.log("\n== platform references of the smali (API level; guard)");
const smali = readdirSync(SMALI, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => {
    const path = join(entry.parentPath, entry.name);
    return { path, text: readFileSync(path, "utf8") };
  });
for (const ref of platformReferences(smali, API_LEVELS)) {
  const problem = referenceProblem(ref, MIN_SDK);
  const how = ref.callback
    ? "callback"
    : (ref.level ?? 0) <= MIN_SDK
      ? ""
      : ref.home > 0 && Number.isFinite(ref.home)
        ? `in Api${ref.home}`
        : `guarded by SDK_INT >= ${ref.guard}`;
  check(
    !problem,
    `API ${String(ref.level ?? "?").padStart(2)} ${ref.ref}${how ? `  [${how}]` : ""}${problem ? `: ${problem} (${ref.where})` : ""}`,
  );
}

console.log("\n== size");
const kb = statSync(apk).size / 1024;
check(kb <= BUDGET_KB, `${apk}: ${kb.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);

finish();
