// Builds the web app, then packages it into a signed APK with Android's own tools:
// aapt2 (resources and manifest), smali (the shell's code), zipalign and apksigner.
import { cpSync, existsSync, mkdirSync, rmSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { versionOf } from "../build/settings-rules";
import { settings } from "../src/settings";
import { FRAMEWORK_RES, missingPackages, run } from "./android-tools";
import { writeLauncherIcons } from "./icons";

const version = versionOf(settings);

/**
 * The version is part of the path, so a new version gets a file of its own. bench.ts imports this
 * to find the APK's size. It is relative, like the other project paths here, so the build has to
 * run from the repo root.
 */
export const APK = `out/kavrix-listing-${version.name}-${version.code}.apk`;
const WORK = "out/apk-build";

const step = (message: string) => console.log(`apk: ${message}`);

/** The signing key: from the settings, or a throwaway debug key kept outside the repo. */
function signingKey(): { args: string[]; env: NodeJS.ProcessEnv; release: boolean } {
  // Three cases: all of the settings given makes a release key, none the debug key, and a part of
  // them an error, so that one forgotten variable cannot quietly yield a debug-signed APK. The
  // args only name the variables that hold passwords.
  const { KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS, KAVRIX_KEYSTORE_PASSWORD } = process.env;
  const given = [KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS, KAVRIX_KEYSTORE_PASSWORD].filter(Boolean);
  // The count already proves that all three are non-empty; the two further tests are there for
  // TypeScript, which cannot tell that from the count.
  if (given.length === 3 && KAVRIX_KEYSTORE && KAVRIX_KEY_ALIAS) {
    // Passwords reach apksigner through its environment, never its command line.
    const keyPass = process.env.KAVRIX_KEY_PASSWORD
      ? "KAVRIX_KEY_PASSWORD"
      : "KAVRIX_KEYSTORE_PASSWORD";
    return {
      args: [
        "--ks",
        KAVRIX_KEYSTORE,
        "--ks-key-alias",
        KAVRIX_KEY_ALIAS,
        "--ks-pass",
        "env:KAVRIX_KEYSTORE_PASSWORD",
        "--key-pass",
        `env:${keyPass}`,
      ],
      env: {},
      release: true,
    };
  }
  if (given.length > 0) {
    throw new Error(
      "set all of KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS and KAVRIX_KEYSTORE_PASSWORD, or none",
    );
  }
  const cache = process.env.XDG_CACHE_HOME ?? join(homedir(), ".cache");
  // Kept between builds: Android installs an update only over an app signed with the same key, so
  // a deleted keystore means uninstalling the test app first.
  const keystore = join(cache, "kavrix-listing", "debug.keystore");
  // The conventional Android debug-key password: this key signs test builds only.
  const env = { KAVRIX_DEBUG_PASS: "android" };
  // A PKCS12 store uses one password for the store and its key, so neither this call nor the args
  // below name a key password.
  if (!existsSync(keystore)) {
    mkdirSync(dirname(keystore), { recursive: true });
    run(
      "keytool",
      [
        "-genkeypair",
        "-keystore",
        keystore,
        "-storetype",
        "PKCS12",
        "-alias",
        "debug",
        "-keyalg",
        "RSA",
        "-keysize",
        "2048",
        "-validity",
        "10000",
        "-dname",
        "CN=KAVRIX listing debug",
        "-storepass:env",
        "KAVRIX_DEBUG_PASS",
      ],
      env,
    );
    step(`made a debug key at ${keystore}`);
  }
  return {
    args: ["--ks", keystore, "--ks-key-alias", "debug", "--ks-pass", "env:KAVRIX_DEBUG_PASS"],
    env,
    release: false,
  };
}

export async function buildApk(): Promise<string> {
  const missing = missingPackages();
  if (missing.length > 0) {
    throw new Error(
      `Android tools missing; install them with: apt-get install ${missing.join(" ")}`,
    );
  }
  // Settled before the slow steps, so that half-set signing variables stop the build at once.
  const key = signingKey();

  step("building the web app");
  await build({ logLevel: "warn" });

  rmSync(WORK, { recursive: true, force: true });
  const res = join(WORK, "res");
  mkdirSync(res, { recursive: true });
  cpSync("android/res", res, { recursive: true });
  step("making the launcher icons from assets/logo.svg");
  await writeLauncherIcons(res);

  step("compiling resources (aapt2 compile)");
  const compiled = join(WORK, "res.zip");
  run("aapt2", ["compile", "--dir", res, "-o", compiled]);

  step(`linking ${settings.applicationId} ${version.name} (${version.code}) (aapt2 link)`);
  const unsigned = join(WORK, "unsigned.apk");
  // -A packs dist as the app's assets, so the web build has to come first. The result has no code
  // yet; classes.dex is added below.
  run("aapt2", [
    "link",
    "-I",
    FRAMEWORK_RES,
    "--manifest",
    "android/AndroidManifest.xml",
    "--rename-manifest-package",
    settings.applicationId,
    "--version-code",
    String(version.code),
    "--version-name",
    version.name,
    "-A",
    "dist",
    "-o",
    unsigned,
    compiled,
  ]);

  step("assembling the shell's code (smali)");
  // Android loads code from classes.dex at the root of the APK, hence the fixed name.
  run("smali", ["assemble", "--api", "24", "-o", join(WORK, "classes.dex"), "android/smali"]);
  // aapt stores the file under the path it is given, so it runs from the folder of the dex.
  run("aapt", ["add", resolve(unsigned), "classes.dex"], {}, WORK);

  step("aligning (zipalign)");
  const aligned = join(WORK, "aligned.apk");
  // Aligning must come before signing: the v2 and v3 signatures cover the bytes of the whole file,
  // so moving entries afterwards would break them.
  run("zipalign", ["-p", "-f", "4", unsigned, aligned]);

  step(`signing with v1, v2 and v3 (apksigner)${key.release ? "" : ", debug key"}`);
  mkdirSync(dirname(APK), { recursive: true });
  run(
    "apksigner",
    [
      "sign",
      ...key.args,
      "--v1-signing-enabled",
      "true",
      "--v2-signing-enabled",
      "true",
      "--v3-signing-enabled",
      "true",
      "--out",
      APK,
      aligned,
    ],
    key.env,
  );
  // apksigner can leave a v4 signature file beside the APK; force keeps its absence from being an
  // error.
  rmSync(`${APK}.idsig`, { force: true });
  if (!key.release) {
    step("WARNING: signed with a throwaway debug key; for testing only, not for a market");
  }
  step(`wrote ${APK}`);
  return APK;
}

// True only when this file is the program being run; bench.ts imports APK from it without starting
// a build.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await buildApk().catch((error: Error) => {
    console.error(`apk: ${error.message}`);
    process.exit(1);
  });
}
