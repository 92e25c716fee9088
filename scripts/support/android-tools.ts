// The Android packaging tools, and where each comes from: Google's aapt2 from Maven Central
// (the set-up unpacks it), the rest from Debian.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import which from "which";

/** A property of the shell's parent pom, android/pom.xml: the one place its versions live. */
export function pomProperty(name: string): string {
  const pom = readFileSync("android/pom.xml", "utf8");
  const value = new RegExp(`<${name.replace(/\./g, "\\.")}>([^<]+)</`).exec(pom)?.[1];
  if (!value) throw new Error(`android/pom.xml names no <${name}>`);
  return value;
}

const cache = () => join(homedir(), ".cache/kavrix-listing");

/**
 * The framework's resources that the APK links against: compileSdk's android-all jar, which
 * the set-up fetched for Robolectric and which holds resources.arsc and the framework's
 * manifest, as the SDK's android.jar does.
 */
export function frameworkResources(): string {
  return join(cache(), "android-all", `android-all-instrumented-${pomProperty("android35")}.jar`);
}

/**
 * Google's aapt2, as the Android Gradle plugin runs it; Debian's (2.19) cannot read the
 * resource table of API 33 and later, so it could not link against compileSdk.
 */
export function aapt2(): string {
  return join(cache(), `aapt2-${pomProperty("aapt2.version")}`, "aapt2");
}

/**
 * The java that runs the shell's tests: Robolectric runs API 36 only on Java 21 or later,
 * and Debian 12's JDK is 17. KAVRIX_TEST_JAVA_HOME names one; else the newest JDK in
 * /usr/lib/jvm that is recent enough (this project's machines have Temurin's there).
 */
export function testJava(): string {
  const named = process.env.KAVRIX_TEST_JAVA_HOME;
  const homes = named
    ? [named]
    : existsSync("/usr/lib/jvm")
      ? readdirSync("/usr/lib/jvm").map((dir) => join("/usr/lib/jvm", dir))
      : [];
  const major = (home: string) => {
    const release = join(home, "release");
    if (!existsSync(release)) return 0;
    return Number(/JAVA_VERSION="(\d+)/.exec(readFileSync(release, "utf8"))?.[1] ?? 0);
  };
  const found = homes
    .filter((home) => major(home) >= 21 && existsSync(join(home, "bin/java")))
    .sort((a, b) => major(b) - major(a))[0];
  if (!found) {
    throw new Error(
      `no Java 21 or later${named ? ` in KAVRIX_TEST_JAVA_HOME (${named})` : " in /usr/lib/jvm"}: Robolectric needs one for API 36; install one and name its home in KAVRIX_TEST_JAVA_HOME`,
    );
  }
  return join(found, "bin/java");
}

/** Each tool the APK build needs, with the Debian package that installs it. */
const TOOLS = {
  // Debian's aapt only adds the dex to the linked APK.
  aapt: "aapt",
  zipalign: "zipalign",
  apksigner: "apksigner",
  keytool: "default-jdk-headless",
  java: "default-jdk-headless",
  jar: "default-jdk-headless",
  // The shell: javac, animal-sniffer, Robolectric, D8 and Lint, all driven by Maven.
  mvn: "maven",
  dexdump: "dexdump",
  // The release check derives the filing data again from the certificate.
  openssl: "openssl",
} as const;

type Tool = keyof typeof TOOLS | "aapt2";

const onPath = (tool: string) => which.sync(tool, { nothrow: true }) !== null;

/** The Debian packages still to install, empty when every tool is there. */
export function missingPackages(): string[] {
  const missing: string[] = Object.entries(TOOLS)
    .filter(([tool]) => !onPath(tool))
    .map(([, pkg]) => pkg);
  return [...new Set(missing)];
}

/** What of the Maven-served tools is missing, as the command that fetches it. */
export function missingMavenTools(): string | undefined {
  return existsSync(aapt2()) && existsSync(frameworkResources()) ? undefined : "npm run setup";
}

/**
 * Runs a tool without a shell and returns what it printed. In UTC and the C locale: aapt
 * stamps zip entries with the local time, and a pack must come out the same everywhere.
 */
export function run(tool: Tool, args: string[], env?: NodeJS.ProcessEnv, cwd?: string): string {
  return execFileSync(tool === "aapt2" ? aapt2() : tool, args, {
    encoding: "utf8",
    cwd,
    env: { ...process.env, TZ: "UTC", LC_ALL: "C", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

export interface KeyRequest {
  readonly keystore: string;
  readonly alias: string;
  readonly dname: string;
  readonly bits: number;
  readonly days: number;
  /** keytool's default, SHA256withRSA, unless given. */
  readonly sigalg?: string | undefined;
  /** The first day it is valid, keytool's "yyyy/mm/dd"; today unless given. */
  readonly startDate?: string | undefined;
  /** The environment variable, set in `env`, that holds the keystore's password. */
  readonly passwordVariable: string;
  readonly env: NodeJS.ProcessEnv;
}

/** Makes an RSA signing key in a new PKCS12 keystore; the password never reaches argv. */
export function makeKey(k: KeyRequest): void {
  run(
    "keytool",
    [
      "-genkeypair",
      ...["-keystore", k.keystore, "-storetype", "PKCS12", "-alias", k.alias],
      ...["-keyalg", "RSA", "-keysize", String(k.bits), "-validity", String(k.days)],
      ...(k.sigalg ? ["-sigalg", k.sigalg] : []),
      ...(k.startDate ? ["-startdate", k.startDate] : []),
      ...["-dname", k.dname, "-storepass:env", k.passwordVariable],
    ],
    k.env,
  );
}

/** What `aapt2 dump badging` says of an APK; a field it does not print is "". */
export function badging(apk: string) {
  const text = run("aapt2", ["dump", "badging", apk]);
  const field = (pattern: RegExp) => pattern.exec(text)?.[1] ?? "";
  return {
    packageName: field(/^package: name='([^']+)'/m),
    versionCode: field(/versionCode='(\d+)'/),
    versionName: field(/versionName='([^']+)'/),
    minSdk: field(/^(?:min)?[sS]dkVersion:'(\d+)'/m),
    targetSdk: field(/^targetSdkVersion:'(\d+)'/m),
    compileSdk: field(/compileSdkVersion='(\d+)'/),
    label: field(/^application-label:'([^']+)'/m),
    launchableActivity: field(/^launchable-activity: name='([^']+)'/m),
  };
}

/** Every permission an APK asks for or declares, by name: all that aapt2 lists after the package. */
export const permissions = (apk: string): string[] =>
  run("aapt2", ["dump", "permissions", apk])
    .trim()
    .split("\n")
    .slice(1)
    .map((line) => /name='([^']+)'/.exec(line)?.[1] ?? line.trim());
