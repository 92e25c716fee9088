// Makes the submission pack twice, with a throwaway release key and with the debug key, and
// checks each with other tools than the ones that wrote it: sha256sum, apksigner, aapt and
// sharp. Fails on any problem; prints every finding.
import { execFileSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import sharp from "sharp";
import { settings } from "../../src/settings";
import { makeKey } from "../support/android-tools";
import { checkList, requireAndroidTools } from "../support/checks";
import { ICONS, PACK, SCREENSHOT_SIZE } from "./pack";

const KB = 1024;
const ICON_LIMITS: Record<number, number> = { 512: 200 * KB, 256: 50 * KB };
const SCREENSHOT_LIMIT = 1024 * KB;

const { check, finish } = checkList("release check");
requireAndroidTools("release check");

const tool = (command: string, args: string[], cwd?: string) =>
  execFileSync(command, args, { encoding: "utf8", cwd, stdio: ["ignore", "pipe", "pipe"] });

/** Runs `npm run release` as an operator would; returns everything it printed. */
function release(env: NodeJS.ProcessEnv): string {
  const keys = [
    "KAVRIX_KEYSTORE",
    "KAVRIX_KEY_ALIAS",
    "KAVRIX_KEYSTORE_PASSWORD",
    "KAVRIX_KEY_PASSWORD",
  ];
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !keys.includes(k)));
  return execFileSync("npx", ["tsx", "scripts/release/pack.ts"], {
    encoding: "utf8",
    env: { ...base, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

async function checkPack(kind: "release" | "debug", log: string, secret?: string) {
  console.log(`\n== the pack, ${kind} key`);
  const files = readdirSync(PACK, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(PACK, join(e.parentPath, e.name)));

  const sums = readFileSync(join(PACK, "SHA256SUMS"), "utf8");
  const listed = sums
    .trim()
    .split("\n")
    .map((line) => line.replace(/^[0-9a-f]{64} {2}/, ""));
  check(
    JSON.stringify([...listed].sort()) ===
      JSON.stringify(files.filter((f) => f !== "SHA256SUMS").sort()),
    `SHA256SUMS lists every other file (${listed.length})`,
  );
  let verified = true;
  try {
    tool("sha256sum", ["--check", "--strict", "SHA256SUMS"], PACK);
  } catch {
    verified = false;
  }
  check(verified, "sha256sum --check passes");

  const apks = files.filter((f) => f.endsWith(".apk"));
  check(apks.length === 1, `one APK: ${apks.join(", ")}`);
  const apk = join(PACK, apks[0] ?? "");
  const marked = (apks[0] ?? "").includes("NOT-FOR-UPLOAD");
  const readme = readFileSync(join(PACK, "README.md"), "utf8");
  check(
    marked === (kind === "debug") && readme.includes("NOT FOR UPLOAD") === (kind === "debug"),
    kind === "debug" ? "APK name and README say NOT FOR UPLOAD" : "nothing says NOT FOR UPLOAD",
  );
  check(
    kind === "release" || /NOT FOR UPLOAD/.test(log),
    kind === "debug" ? "the command says NOT FOR UPLOAD" : "signed with the release key",
  );

  const filing = JSON.parse(readFileSync(join(PACK, "filing.json"), "utf8"));
  const certs = tool("apksigner", ["verify", "--print-certs", "--verbose", apk]);
  const signer = (name: string) =>
    new RegExp(`^Signer #1 ${name}: (.+)$`, "m").exec(certs)?.[1]?.trim();
  const publicKeyDer = Buffer.from(filing.publicKey, "base64");
  const fields: [string, unknown, unknown][] = [
    ["certMd5", filing.certMd5, signer("certificate MD5 digest")],
    ["certSha1", filing.certSha1, signer("certificate SHA-1 digest")],
    ["certSha256", filing.certSha256, signer("certificate SHA-256 digest")],
    ["subject", filing.subject, signer("certificate DN")],
    [
      "publicKey (its SHA-256)",
      createHash("sha256").update(publicKeyDer).digest("hex"),
      signer("public key SHA-256 digest"),
    ],
    [
      "publicKeyModulus (its bits)",
      String(BigInt(`0x${filing.publicKeyModulus}`).toString(2).length),
      signer("key size \\(bits\\)"),
    ],
  ];
  for (const [name, written, seen] of fields) {
    check(written === seen, `filing ${name} is what apksigner reports: ${seen}`);
  }
  const badging = tool("aapt", ["dump", "badging", apk]);
  check(
    badging.includes(
      `package: name='${filing.packageName}' versionCode='${filing.versionCode}' versionName='${filing.versionName}'`,
    ) && filing.packageName === settings.applicationId,
    `filing package and version are the APK's: ${filing.packageName} ${filing.versionName} (${filing.versionCode})`,
  );

  for (const size of ICONS) {
    const file = files.find((f) => f.includes("icon") && f.includes(`${size}`));
    const path = join(PACK, file ?? "none");
    const meta = file ? await sharp(path).metadata() : undefined;
    const bytes = file ? statSync(path).size : 0;
    const limit = ICON_LIMITS[size];
    check(
      meta?.width === size && meta?.height === size && (!limit || bytes <= limit),
      `${file ?? `no ${size} icon`}: ${meta?.width}×${meta?.height}, ${(bytes / KB).toFixed(1)} KB${limit ? ` (limit ${limit / KB} KB)` : ""}`,
    );
  }
  const shots = files.filter((f) => f.startsWith(`screenshots/${SCREENSHOT_SIZE}/`));
  check(shots.length >= 3 && shots.length <= 5, `${shots.length} screenshots`);
  for (const shot of shots) {
    const path = join(PACK, shot);
    const meta = await sharp(path).metadata();
    const bytes = statSync(path).size;
    check(
      meta.width === 1080 && meta.height === 1920 && bytes <= SCREENSHOT_LIMIT,
      `${shot}: ${meta.width}×${meta.height}, ${(bytes / KB).toFixed(0)} KB`,
    );
  }

  for (const name of ["privacy.html", "terms.html"]) {
    const html = readFileSync(join(PACK, name), "utf8");
    check(
      html.includes('lang="zh-Hans"') &&
        html.includes(filing.packageName) &&
        html.includes(settings.supportEmail) &&
        html.includes("草案") &&
        !/<script/i.test(html),
      `${name}: Chinese, a draft, names ${filing.packageName} and ${settings.supportEmail}, no script`,
    );
  }

  if (secret) {
    const leaked = [
      log.includes(secret) && "the log",
      ...files.filter((f) => readFileSync(join(PACK, f)).includes(secret)),
    ].filter(Boolean);
    check(
      leaked.length === 0,
      `the key's password is in neither the log nor the pack${leaked.length ? `: found in ${leaked}` : ""}`,
    );
  }
}

// A release key made for this check alone, with a full name, as a team's key has.
const dir = mkdtempSync(join(tmpdir(), "kavrix-release-key-"));
try {
  const keystore = join(dir, "release.p12");
  const password = randomBytes(18).toString("base64url");
  makeKey({
    keystore,
    alias: "kavrix",
    dname: "CN=KAVRIX Release Check, OU=Listing, O=KAVRIX, L=Shanghai, C=CN",
    bits: 3072,
    days: 36500,
    passwordVariable: "PASS",
    env: { PASS: password },
  });
  const withKey = release({
    KAVRIX_KEYSTORE: keystore,
    KAVRIX_KEY_ALIAS: "kavrix",
    KAVRIX_KEYSTORE_PASSWORD: password,
  });
  await checkPack("release", withKey, password);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
await checkPack("debug", release({}));

finish();
