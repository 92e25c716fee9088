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
import { unfilledSettings } from "../../tools/settings-rules";
import { makeKey } from "../support/android-tools";
import { checkList, requireAndroidTools } from "../support/checks";
import { CERTIFICATE_PEM, PACK, SCREENSHOT_SIZE } from "./pack";

const KB = 1024;
/** The markets' icon sizes: 应用宝 512 and 16, vivo 256, older Huawei rules 216. */
const MARKET_ICONS = [512, 256, 216, 16];
const ICON_LIMITS: Record<number, number> = { 512: 200 * KB, 256: 50 * KB };
const SCREENSHOT_LIMIT = 1024 * KB;

/** A policy page's sections: heading to text, tags kept (a table or a bold run counts). */
function policySections(html: string): Map<string, string> {
  return new Map(
    [...html.matchAll(/<section>\s*<h2>([^<]+)<\/h2>([\s\S]*?)<\/section>/g)].map((m) => [
      m[1] as string,
      m[2] as string,
    ]),
  );
}

const { applicationId: id, supportEmail: email } = settings;
const RIGHTS = ["查阅", "复制", "更正", "删除", "撤回同意", "投诉", "十五个工作日"];
/** The sections a reviewer looks for, each with what it must say, even where that is "none". */
const POLICY_SECTIONS: Record<string, Record<string, string[]>> = {
  "privacy.html": {
    适用范围: [id],
    个人信息处理者: [settings.operatorName, settings.operatorAddress, email],
    我们处理的个人信息: ["不收集", "WebView 的版本", "只在本机使用"],
    "本地存储、Cookie 及同类技术": ["不使用 Cookie", "缓存"],
    系统权限: ["<td>无</td>"],
    "第三方 SDK": ["<td>无</td>"],
    "存储地点与期限、跨境传输": ["中华人民共和国境内", "境外"],
    安全措施: ["不从网络加载"],
    您的权利: [...RIGHTS, email],
    未成年人保护: ["十四周岁", "监护人"],
    自启动与关联启动: ["不会自行启动", "关联启动"],
    本政策的更新: ["显著方式通知"],
    联系我们: [email],
  },
  "terms.html": {
    协议范围: [id, settings.operatorName, "安装本应用不视为您同意"],
    付费服务: ["会员", "KAVRIX 币", "付费内容"],
    退款规则: ["退款"],
    未成年人消费: ["监护人"],
    免责与责任限制: ["<strong>"],
    适用法律与争议解决: ["中华人民共和国法律", "人民法院"],
    联系我们: [email],
  },
};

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

  const unfilled = unfilledSettings(settings);
  check(
    unfilled.every((k) => log.includes(`settings.${k}`) && readme.includes(`\`${k}\``)),
    unfilled.length
      ? `the command and the README name the unfilled settings: ${unfilled.join(", ")}`
      : "every operator setting is filled in",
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

  // The same fields as openssl derives them from the pack's certificate, which must be the
  // one apksigner finds in the APK.
  const pem = join(PACK, CERTIFICATE_PEM);
  const der = execFileSync("openssl", ["x509", "-in", pem, "-outform", "DER"]);
  check(
    createHash("sha256").update(der).digest("hex") === signer("certificate SHA-256 digest"),
    `${CERTIFICATE_PEM} is the APK's signing certificate`,
  );
  const openssl = (...args: string[]) => tool("openssl", ["x509", "-in", pem, "-noout", ...args]);
  const modulusHex = /^Modulus=([0-9A-F]+)$/m.exec(openssl("-modulus"))?.[1] ?? "";
  const md5Colons = /^md5 Fingerprint=([0-9A-F:]+)$/im.exec(openssl("-fingerprint", "-md5"))?.[1];
  const spki = openssl("-pubkey").replace(/-----[^-]+-----|\s/g, "");
  const derived: [string, unknown, unknown][] = [
    ["publicKeyModulus (hex)", filing.publicKeyModulus, modulusHex.toLowerCase()],
    [
      "publicKeyModulusDecimal",
      filing.publicKeyModulusDecimal,
      modulusHex && BigInt(`0x${modulusHex}`).toString(10),
    ],
    ["publicKey (base64)", filing.publicKey, spki],
    ["certMd5Colons", filing.certMd5Colons, md5Colons],
    ["certMd5", filing.certMd5, md5Colons?.replace(/:/g, "").toLowerCase()],
  ];
  for (const [name, written, seen] of derived) {
    check(
      Boolean(seen) && written === seen,
      `filing ${name} is what openssl derives: ${String(seen).slice(0, 40)}${String(seen).length > 40 ? "…" : ""}`,
    );
  }
  const digits = String(filing.publicKeyModulusDecimal).length;
  check(
    /^\d+$/.test(String(filing.publicKeyModulusDecimal)),
    `the decimal modulus is ${digits} digits`,
  );
  const badging = tool("aapt", ["dump", "badging", apk]);
  check(
    badging.includes(
      `package: name='${filing.packageName}' versionCode='${filing.versionCode}' versionName='${filing.versionName}'`,
    ) && filing.packageName === settings.applicationId,
    `filing package and version are the APK's: ${filing.packageName} ${filing.versionName} (${filing.versionCode})`,
  );
  check(
    badging.includes(`application-label:'${filing.appName}'`) && filing.appName === "KAVRIX",
    `filing appName (APP名称) is the APK's label: ${filing.appName}`,
  );

  const icons = files.filter((f) => /^icon-\d+\.png$/.test(f)).sort();
  const wanted = MARKET_ICONS.map((size) => `icon-${size}.png`).sort();
  check(
    JSON.stringify(icons) === JSON.stringify(wanted),
    `icons in the markets' sizes: ${icons.join(", ")}${JSON.stringify(icons) === JSON.stringify(wanted) ? "" : ` (expected ${wanted.join(", ")})`}`,
  );
  for (const size of MARKET_ICONS) {
    const file = files.find((f) => f === `icon-${size}.png`);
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
      html.includes('lang="zh-Hans"') && html.includes("草案") && !/<script/i.test(html),
      `${name}: Chinese, a draft, no script`,
    );
    const words = ["构建", "本文", "版本号", "支付入口", "即表示您同意"].filter((w) =>
      html.includes(w),
    );
    check(
      words.length === 0,
      `${name}: no ${words.length ? words.join(", ") : "developers' or misleading wording"}`,
    );
    const sections = policySections(html);
    for (const [heading, wanted] of Object.entries(POLICY_SECTIONS[name] ?? {})) {
      const text = sections.get(heading);
      const missing =
        text === undefined ? ["the section"] : wanted.filter((w) => !text.includes(w));
      check(
        missing.length === 0,
        `${name} §${heading}${missing.length ? `: lacks ${missing.join(", ")}` : ""}`,
      );
    }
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

console.log("\n== reproducible: the same commit and key, made again");
const sums = () => readFileSync(join(PACK, "SHA256SUMS"), "utf8").trim().split("\n");
const first = sums();
release({});
const second = sums();
const differ = first.filter((line) => !second.includes(line)).map((l) => l.slice(66));
check(
  differ.length === 0,
  `SHA256SUMS is the same, byte for byte${differ.length ? `: ${differ.join(", ")} differ` : ""}`,
);

finish();
