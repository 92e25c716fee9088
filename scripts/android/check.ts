// Builds the APK and checks what a market and a phone will see of it; prints every finding
// and fails on any problem. Without the Android tools it skips, except on CI.
import { appendFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { settings } from "../../src/settings";
import { COMPILE_SDK, MIN_SDK, TARGET_SDK } from "../../src/shell";
import { versionOf } from "../../tools/settings-rules";
import { ADAPTIVE_DENSITY, DENSITIES } from "../store/icons";
import { badging, permissions, run } from "../support/android-tools";
import { checkList, requireAndroidTools } from "../support/checks";
import { buildSizes } from "../support/sizes";
import { zipEntries } from "../support/zip";
import { buildApk, DEX } from "./build";
import { codeModules, lint } from "./lint";
import { manifestFindings } from "./manifest";
import { controlFailure, copyShell, FAULTS, uncaughtFaults } from "./seeded-faults";

const ACTIVITY = "com.kavrix.shell.ShellActivity";
const BUDGET_KB = 80;

const { check, finish } = checkList("apk check");
// Stands before the build and the first tool call, because the sections below run aapt2,
// apksigner, zipalign and dexdump.
requireAndroidTools("apk check");

// The shell's build runs its tests: its rules and screen, and the activity under Robolectric.
console.log(
  "== the web app and the shell (Maven: javac, animal-sniffer per API level, Robolectric, D8)",
);
const { path: apk } = await buildApk({ tests: true });
check(true, "the shell compiles, keeps to each level's public API and passes its JVM tests");
const version = versionOf(settings);

console.log("\n== Android Lint (every warning an error)");
const linted = lint("android", "out/apk-build");
if (linted.report) console.log(linted.report);
check(linted.ok, "Lint finds nothing in the sources, manifest and resources");

console.log("\n== aapt2 dump badging");
const badged = badging(apk);
for (const [what, seen, expected] of [
  ["package", badged.packageName, settings.applicationId],
  ["versionCode", badged.versionCode, String(version.code)],
  ["versionName", badged.versionName, version.name],
  ["minSdk", badged.minSdk, String(MIN_SDK)],
  ["targetSdk", badged.targetSdk, String(TARGET_SDK)],
  ["compileSdk", badged.compileSdk, String(COMPILE_SDK)],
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
for (const [ok, what] of manifestFindings(manifest)) check(ok, what);

console.log("\n== apksigner verify --verbose");
// From API 18 on, so that the v1 (JAR) signature is checked too, not only v2 and v3.
const verify = run("apksigner", ["verify", "--verbose", "--min-sdk-version", "18", apk]);
for (const scheme of ["v1", "v2", "v3"]) {
  // The match stays within one line, so "true" for one scheme cannot count for another.
  check(new RegExp(`using ${scheme} scheme.*: true`).test(verify), `signed with ${scheme}`);
}

console.log("\n== zipalign -c -p 4");
/**
 * A throw from zipalign's run becomes a failed check instead of ending the script, so the sections
 * after it still report.
 */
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
/**
 * An entry that is not in the APK has an undefined size, so this one comparison catches both a
 * missing file and one of a different size. Paths keep the build's own folders: assets/logo.png is
 * looked up as assets/assets/logo.png.
 */
const absent = web
  .filter(({ file, raw }) => entries.get(`assets/${file}`)?.size !== raw)
  .map(({ file }) => file);
const webFiles = web.map(({ file }) => file);
// Guards the next check, which would pass with nothing to compare if the web build were empty.
check(
  webFiles.includes("index.html") && webFiles.includes("assets/logo.png"),
  "the web build has index.html and assets/logo.png",
);
check(
  absent.length === 0,
  `every file of the web build under assets/ (${web.length})${absent.length ? `: missing ${absent}` : ""}`,
);
check(entries.has("classes.dex"), "classes.dex");
// API 24 and 25 show the legacy icons, at every density; API 26+ the adaptive layers.
for (const [kind, file] of Object.entries({ legacy: "ic_launcher", round: "ic_launcher_round" })) {
  // The -v4 suffix is the one aapt2 puts on density folders, so the names here differ from those
  // in the source tree.
  const missingAt = Object.keys(DENSITIES).filter(
    (d) => !entries.has(`res/mipmap-${d}-v4/${file}.png`),
  );
  check(
    missingAt.length === 0,
    `launcher ${kind} icon at every density${missingAt.length ? `: missing at ${missingAt}` : ""}`,
  );
}
for (const layer of ["ic_launcher_foreground", "ic_launcher_monochrome"]) {
  check(
    entries.has(`res/mipmap-${ADAPTIVE_DENSITY}-v4/${layer}.png`),
    `adaptive ${layer} layer at ${ADAPTIVE_DENSITY}`,
  );
}
for (const icon of ["ic_launcher", "ic_launcher_round"]) {
  check(entries.has(`res/mipmap-anydpi-v26/${icon}.xml`), `adaptive ${icon}`);
}
check(/roundIcon\(0x[0-9a-f]+\)=@0x/.test(manifest), "the manifest names a round icon");
// Android 11 and later refuse to install a targetSdk 30+ APK whose resource table is not
// stored uncompressed on a 4-byte boundary.
const arsc = entries.get("resources.arsc");
// Method 0 is ZIP's code for an entry stored without compression. The offset tested is that of the
// entry's data, so 4096 passes and 4098 fails.
check(
  arsc !== undefined && arsc.method === 0 && arsc.dataOffset % 4 === 0,
  `resources.arsc stored and 4-byte aligned (${arsc ? `method ${arsc.method}, offset ${arsc.dataOffset}` : "absent"})`,
);

console.log("\n== the dex (dexdump)");
// Every class compiled from the Java sources of the parent pom's modules, and nothing else:
// no stale class, and no library the framework does not have.
const sources = codeModules("android").flatMap((module) =>
  readdirSync(`${module}/src/main/java/com/kavrix/shell`).map((f) => f.replace(".java", "")),
);
const dump = run("dexdump", ["-d", DEX]);
const classes = [...dump.matchAll(/Class descriptor\s+: 'Lcom\/kavrix\/shell\/([\w$]+);'/g)]
  .map((m) => m[1] as string)
  .filter((name) => !name.includes("$"));
const expected = [...sources, "Config"].sort();
check(
  classes.sort().join() === expected.join(),
  `the dex holds the shell's classes: ${classes.join(", ")}${classes.join() === expected.join() ? "" : ` (expected ${expected.join(", ")})`}`,
);
const foreign = [
  ...new Set(
    [...dump.matchAll(/L([\w/$]+);/g)]
      .map((m) => m[1] as string)
      .filter((type) => !/^(android|java|com\/kavrix\/shell|dalvik)\//.test(type)),
  ),
];
check(
  foreign.length === 0,
  `it names only the framework and Java's core${foreign.length ? `, not ${foreign.join(", ")}` : ""}`,
);
check(dump.includes("DEX version '037'"), "dex format 037, which API 24 takes");
// What would open the page to others: no debugging, no bridge into Java, no mixed content, no
// file URL reaching across files. The tests hold the settings' values; no call can set them.
const opened = [
  "setWebContentsDebuggingEnabled",
  "addJavascriptInterface",
  "setMixedContentMode",
  "setAllowFileAccessFromFileURLs",
  "setAllowUniversalAccessFromFileURLs",
].filter((method) => new RegExp(`Landroid/webkit/\\w+;\\.${method}:`).test(dump));
check(
  opened.length === 0,
  `no call opens the WebView${opened.length ? `: ${opened.join(", ")}` : ""}`,
);

console.log("\n== slips seeded into the shell, one at a time (Maven, offline)");
// The runner itself: a copy that cannot build must stop it before any slip is judged.
const broken = copyShell("out/seeded-faults");
appendFileSync(join(broken, "shell/src/main/java/com/kavrix/shell/Screen.java"), "}\n");
check(
  controlFailure(broken, "out/apk-build") !== undefined,
  "the slips are judged only on a copy that passes unseeded (a copy that cannot compile is refused)",
);
const uncaught = await uncaughtFaults("out/apk-build", "out/seeded-faults");
check(
  uncaught.length === 0,
  `the shell's build fails on each of ${FAULTS.length} slips${uncaught.length ? `; not on: ${uncaught.join("; ")}` : ""}`,
);

console.log("\n== size");
/**
 * A KB is 1024 bytes here, so the budget of 80 allows up to 81,920 bytes, that size included.
 */
const kb = statSync(apk).size / 1024;
check(kb <= BUDGET_KB, `${apk}: ${kb.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);

finish();
