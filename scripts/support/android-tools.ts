// The Android packaging tools that Debian ships, and where each comes from.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import which from "which";

/**
 * The framework's resources that the APK links against, from an android-all jar the set-up
 * fetched for Robolectric: it holds resources.arsc and the framework's manifest, as an
 * android.jar does. API 30's, the newest that Debian's aapt2 (2.19) reads: from API 33 on
 * the framework's resource table has a form it fails on. Its version is android/pom.xml's.
 */
export function frameworkResources(): string {
  const pom = readFileSync("android/pom.xml", "utf8");
  const version = /<android30>([^<]+)<\/android30>/.exec(pom)?.[1];
  if (!version) throw new Error("android/pom.xml names no <android30> framework");
  return join(
    homedir(),
    ".cache/kavrix-listing/android-all",
    `android-all-instrumented-${version}.jar`,
  );
}

/** Each tool the APK build needs, with the Debian package that installs it. */
const TOOLS = {
  aapt2: "aapt",
  aapt: "aapt",
  zipalign: "zipalign",
  apksigner: "apksigner",
  keytool: "default-jdk-headless",
  java: "default-jdk-headless",
  // The shell: javac, Robolectric and the dexer, all driven by Maven.
  mvn: "maven",
  dexdump: "dexdump",
  // The release check derives the filing data again from the certificate.
  openssl: "openssl",
} as const;

type Tool = keyof typeof TOOLS;

const onPath = (tool: string) => which.sync(tool, { nothrow: true }) !== null;

/** The Debian packages still to install, empty when every tool is there. */
export function missingPackages(): string[] {
  const missing: string[] = Object.entries(TOOLS)
    .filter(([tool]) => !onPath(tool))
    .map(([, pkg]) => pkg);
  return [...new Set(missing)];
}

/**
 * Runs a tool without a shell and returns what it printed. In UTC and the C locale: aapt
 * stamps zip entries with the local time, and a pack must come out the same everywhere.
 */
export function run(tool: Tool, args: string[], env?: NodeJS.ProcessEnv, cwd?: string): string {
  return execFileSync(tool, args, {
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
    minSdk: field(/^sdkVersion:'(\d+)'/m),
    targetSdk: field(/^targetSdkVersion:'(\d+)'/m),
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
