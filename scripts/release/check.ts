// Makes the submission pack as an operator would and checks it with other tools than the ones
// that wrote it (sha256sum, apksigner, aapt, openssl, sharp): a filled release pack from a
// clean copy of this tree, the releases that must be refused, and the debug pack in two time
// zones. Each refusal is a named case with what its message must say; the policy pages'
// judgments, the sums and the comparison of two packs are also tried on packs broken for each,
// which they must reject. Fails on any problem; prints every finding.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash, randomBytes, X509Certificate } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import sharp from "sharp";
import { isUnfilled, settings } from "../../src/settings";
import { APK, DEBUG_APK, debugSigningKey } from "../android/build";
import { makeKey } from "../support/android-tools";
import { checkList, requireAndroidTools } from "../support/checks";
import { signingCertificate } from "./certificate";
import { keyRecipe } from "./key";
import { type Listing, listingProblems } from "./listing";
import { CERTIFICATE_PEM, PACK, SCREENSHOT_SIZE } from "./pack";

const KB = 1024;
/** The markets' icon sizes: 应用宝 512 and 16, vivo 256, older Huawei rules 216. */
const MARKET_ICONS = [512, 256, 216, 16];
const ICON_LIMITS: Record<number, number> = { 512: 200 * KB, 256: 50 * KB };
const SCREENSHOT_LIMIT = 1024 * KB;
/** The operator's settings of the filled release pack. */
const OPERATOR = {
  operatorName: "上海律动网络科技有限公司",
  operatorAddress: "上海市徐汇区漕溪北路 100 号",
  // A made-up company's: an enterprise (91) of 徐汇区 (310104), its organisation code and
  // both check characters sound.
  operatorCreditCode: "91310104MA1FL0Q29U",
  // One operator's two filings share its main number.
  appFilingNumber: "沪ICP备2026000001号-1A",
  icpFilingNumber: "沪ICP备2026000001号",
  // Today: the policies take effect as the pack is made.
  policiesEffective: new Date().toISOString().slice(0, 10),
};
const KEY_VARIABLES = [
  "KAVRIX_KEYSTORE",
  "KAVRIX_KEY_ALIAS",
  "KAVRIX_KEYSTORE_PASSWORD",
  "KAVRIX_KEY_PASSWORD",
];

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
const RIGHTS = ["查阅", "复制", "更正", "删除", "限制或者拒绝", "转移", "撤回同意", "投诉"];
/** The sections a reviewer looks for, each with what it must say, even where that is "none". */
const POLICY_SECTIONS = (
  name: string,
  address: string,
): Record<string, Record<string, string[]>> => ({
  "privacy.html": {
    适用范围: [id],
    个人信息处理者: [name, address, email, "“我们”"],
    我们处理的个人信息: ["不收集", "WebView 的版本", "WebView 组件的名称", "只在本机使用"],
    "本地存储、Cookie 及同类技术": ["不使用 Cookie", "缓存"],
    系统权限: ["不申请任何系统权限"],
    "第三方 SDK": ["未集成任何第三方 SDK"],
    "存储地点与期限、跨境传输": ["中华人民共和国境内", "境外"],
    安全措施与安全事件: ["不从网络加载", "安全事件", "告知您"],
    您的权利: [...RIGHTS, email, "十五个工作日"],
    未成年人保护: ["十四周岁", "监护人"],
    自启动与关联启动: ["不会自行启动", "关联启动"],
    本政策的更新: ["本页面", "生效日期", "新版本"],
    联系我们: [email],
  },
  "terms.html": {
    协议范围: [id, name, "隐私政策", "安装本应用不视为您同意"],
    付费服务: ["会员", "<strong>会员服务不自动续费", "不能提现或兑换为现金", "退款规则"],
    退款规则: ["未使用的 KAVRIX 币", "退款"],
    未成年人消费: ["监护人"],
    免责与责任限制: ["<strong>"],
    协议的变更: ["本页面", "生效日期"],
    适用法律与争议解决: ["中华人民共和国法律", "<strong>协商不成的", "人民法院"],
    联系我们: [email],
  },
});
/** What a page must never say: review or test wording, promises constant pages cannot keep. */
const NEVER = [
  "审核",
  "测试",
  "上架版本",
  "显著方式通知",
  "构建",
  "本文",
  "版本号",
  "支付入口",
  "即表示您同意",
];

const { check, finish } = checkList("release check");
requireAndroidTools("release check");

const tool = (command: string, args: string[], cwd?: string, env?: NodeJS.ProcessEnv) =>
  execFileSync(command, args, {
    encoding: "utf8",
    cwd,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });

/** Runs `npm run release` in `cwd` as an operator would: its exit code and all it printed. */
function release(cwd: string, env: NodeJS.ProcessEnv): { code: number; log: string } {
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !KEY_VARIABLES.includes(k)),
  );
  const run = spawnSync("npx", ["tsx", "scripts/release/pack.ts"], {
    cwd,
    encoding: "utf8",
    env: { ...base, ...env },
  });
  return { code: run.status ?? 1, log: `${run.stdout}${run.stderr}` };
}

const packFiles = (pack: string) =>
  readdirSync(pack, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(pack, join(e.parentPath, e.name)))
    .sort();

/** SHA256SUMS lists every other file, and sha256sum --check agrees with it. */
function sumsProblems(pack: string): string[] {
  const listed = readFileSync(join(pack, "SHA256SUMS"), "utf8")
    .trim()
    .split("\n")
    .map((line) => line.replace(/^[0-9a-f]{64} {2}/, ""));
  const problems: string[] = [];
  const others = packFiles(pack).filter((f) => f !== "SHA256SUMS");
  if (JSON.stringify([...listed].sort()) !== JSON.stringify(others)) {
    problems.push("SHA256SUMS does not list every other file");
  }
  const run = spawnSync("sha256sum", ["--check", "--strict", "--quiet", "SHA256SUMS"], {
    cwd: pack,
    encoding: "utf8",
  });
  if (run.status !== 0) problems.push(`sha256sum --check: ${run.stdout.trim()}`);
  return problems;
}

/** What a policy page must show, and must not: its header, its sections, its words. */
function pageProblems(name: string, html: string, ready: boolean, operator: typeof OPERATOR) {
  const problems: string[] = [];
  const header = /<p class="meta">([^<]*)<\/p>/.exec(html)?.[1] ?? "";
  if (!header.includes(`包名 ${id}`)) problems.push(`the header line names no package: ${header}`);
  if (!html.includes('lang="zh-Hans"') || /<script/i.test(html)) {
    problems.push("not a Chinese page without script");
  }
  if (html.includes("草案") === ready) {
    problems.push(ready ? "a ready pack's page says 草案" : "a draft does not say 草案");
  }
  const marks = html.match(/<mark class="unfilled">【待填写/g)?.length ?? 0;
  const placeholders = html.match(/【待填写/g)?.length ?? 0;
  if (ready ? placeholders > 0 : marks !== placeholders) {
    problems.push(ready ? "a placeholder is left" : "an unfilled value is not marked on the page");
  }
  const said = NEVER.filter((w) => html.includes(w));
  if (said.length) problems.push(`it says ${said.join(", ")}`);
  if (!html.replace(/<[^>]+>/g, "").includes(`统一社会信用代码：${operator.operatorCreditCode}`)) {
    problems.push("the operator is named without its credit code");
  }
  const footerHtml = /<footer[^>]*>([\s\S]*?)<\/footer>/.exec(html)?.[1] ?? "";
  const footer = footerHtml.replace(/<[^>]+>/g, "");
  if (
    !isUnfilled(operator.icpFilingNumber) &&
    !footerHtml.includes(
      `<a href="https://beian.miit.gov.cn/" rel="noreferrer">${operator.icpFilingNumber}</a>`,
    )
  ) {
    problems.push("the website's 备案号 does not link to the MIIT filing system");
  }
  for (const [label, value] of [
    ["APP备案号", operator.appFilingNumber],
    ["网站备案号", operator.icpFilingNumber],
  ] as const) {
    const shown = footer.includes(`${label}：${value}`);
    if (isUnfilled(value) ? html.includes(label) : !shown) {
      problems.push(
        isUnfilled(value) ? `an unfilled ${label} is shown` : `the footer lacks the ${label}`,
      );
    }
  }
  if (/由 [\u4e00-\u9fff]|与 [\u4e00-\u9fff]/.test(html)) {
    problems.push("a half-width space before a Chinese name");
  }
  const sections = policySections(html);
  const wanted = POLICY_SECTIONS(operator.operatorName, operator.operatorAddress)[name] ?? {};
  for (const [heading, words] of Object.entries(wanted)) {
    const text = sections.get(heading);
    const missing = text === undefined ? ["the section"] : words.filter((w) => !text.includes(w));
    if (missing.length) problems.push(`§${heading} lacks ${missing.join(", ")}`);
  }
  const sentences = html
    .replace(/<[^>]+>/g, "\n")
    .split(/(?<=。)|\n/)
    .map((s) => s.trim());
  const counts = new Map<string, number>();
  for (const s of sentences.filter((s) => s.length > 8)) counts.set(s, (counts.get(s) ?? 0) + 1);
  for (const [s, n] of counts) if (n >= 3) problems.push(`said ${n} times: ${s}`);
  return problems;
}

/** The filing's certificate is the one the APK's v3/v2 signer has, as apksigner reports it. */
function certificateProblems(apk: string): string[] {
  const certs = tool("apksigner", ["verify", "--print-certs", "--verbose", apk]);
  const seen = /^Signer #1 certificate SHA-256 digest: (.+)$/m.exec(certs)?.[1]?.trim();
  try {
    const read = signingCertificate(apk).certSha256;
    return read === seen ? [] : [`read ${read}, apksigner has ${seen}`];
  } catch (error) {
    return [(error as Error).message];
  }
}

/** The files two packs differ in, byte for byte. */
function packDifferences(a: string, b: string): string[] {
  const [fa, fb] = [packFiles(a), packFiles(b)];
  const all = [...new Set([...fa, ...fb])].sort();
  return all.filter(
    (f) =>
      !fa.includes(f) ||
      !fb.includes(f) ||
      !readFileSync(join(a, f)).equals(readFileSync(join(b, f))),
  );
}

async function checkPack(
  pack: string,
  kind: "release" | "debug",
  log: string,
  operator: typeof OPERATOR,
  secret?: string,
) {
  const ready = kind === "release";
  console.log(`\n== the pack, ${kind} key`);
  const files = packFiles(pack);
  const sums = sumsProblems(pack);
  check(
    sums.length === 0,
    `SHA256SUMS lists every other file, and sha256sum --check passes${sums.length ? `: ${sums}` : ""}`,
  );

  const apks = files.filter((f) => f.endsWith(".apk"));
  check(apks.length === 1, `one APK: ${apks.join(", ")}`);
  const apk = join(pack, apks[0] ?? "");
  const marked = (apks[0] ?? "").includes("NOT-FOR-UPLOAD");
  const readme = readFileSync(join(pack, "README.md"), "utf8");
  check(
    marked === !ready && readme.includes("NOT FOR UPLOAD") === !ready,
    ready ? "nothing says NOT FOR UPLOAD" : "APK name and README say NOT FOR UPLOAD",
  );
  check(
    ready || /NOT FOR UPLOAD/.test(log),
    ready ? "signed with the release key" : "the command says NOT FOR UPLOAD",
  );
  check(
    ready
      ? !/【待填写|NOT READY/.test(readme + log)
      : /NOT READY/.test(readme) && /NOT READY/.test(log),
    ready ? "every operator setting is filled in" : "the command and the README say NOT READY",
  );
  const steps = [...readme.matchAll(/^(\d+)\. \*\*([^*]+)\*\*/gm)].map((m) => m[2]);
  check(
    steps.length === 8 && /release key/i.test(steps[0] ?? "") && /payment/i.test(steps[7] ?? ""),
    `the README's steps, in order: ${steps.join(" → ")}`,
  );

  const filing = JSON.parse(readFileSync(join(pack, "filing.json"), "utf8"));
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
  const pem = join(pack, CERTIFICATE_PEM);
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

  const built = JSON.parse(readFileSync(join(pack, "build-info.json"), "utf8"));
  check(
    /^[0-9a-f]{40}$/.test(built.commit) &&
      ["aapt", "mvn", "apksigner", "java", "chromium"].every((t) => built.tools?.[t]),
    `build-info.json names the commit ${String(built.commit).slice(0, 12)} and the tools`,
  );
  check(
    !ready || built.changes.length === 0,
    ready ? "made from a tree without uncommitted changes" : "a debug pack may come from any tree",
  );

  const texts = JSON.parse(readFileSync(join(pack, "listing.json"), "utf8")) as Listing;
  const listed = listingProblems(texts);
  check(
    listed.length === 0 && texts.appName === filing.appName && readme.includes(texts.description),
    `listing.json within its bounds, its name the APK's, copied in the README${listed.length ? `: ${listed}` : ""}`,
  );

  const icons = files.filter((f) => /^icon-\d+\.png$/.test(f)).sort();
  const wanted = MARKET_ICONS.map((size) => `icon-${size}.png`).sort();
  check(
    JSON.stringify(icons) === JSON.stringify(wanted),
    `icons in the markets' sizes: ${icons.join(", ")}${JSON.stringify(icons) === JSON.stringify(wanted) ? "" : ` (expected ${wanted.join(", ")})`}`,
  );
  for (const size of MARKET_ICONS) {
    const file = files.find((f) => f === `icon-${size}.png`);
    const path = join(pack, file ?? "none");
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
    const path = join(pack, shot);
    const meta = await sharp(path).metadata();
    const bytes = statSync(path).size;
    check(
      meta.width === 1080 && meta.height === 1920 && bytes <= SCREENSHOT_LIMIT,
      `${shot}: ${meta.width}×${meta.height}, ${(bytes / KB).toFixed(0)} KB`,
    );
  }

  // 关于 shows the APP备案号 once it is filled in (its text built from the setting; that it
  // shows nothing before is the content test's).
  if (!isUnfilled(operator.appFilingNumber)) {
    const script = tool("unzip", ["-p", apk, "assets/assets/*.js"]);
    check(
      script.includes("APP备案号：") && script.includes(operator.appFilingNumber),
      `关于 is built with 「APP备案号：${operator.appFilingNumber}」`,
    );
  }

  for (const name of ["privacy.html", "terms.html"]) {
    const problems = pageProblems(name, readFileSync(join(pack, name), "utf8"), ready, operator);
    check(
      problems.length === 0,
      `${name}: header, every section, ${ready ? "no draft mark, no placeholder" : "a draft, its unfilled values marked"}, no review wording${problems.length ? `: ${problems.join("; ")}` : ""}`,
    );
  }

  if (secret) {
    const leaked = [
      log.includes(secret) && "the log",
      ...files.filter((f) => readFileSync(join(pack, f)).includes(secret)),
    ].filter(Boolean);
    check(
      leaked.length === 0,
      `the key's password is in neither the log nor the pack${leaked.length ? `: found in ${leaked}` : ""}`,
    );
  }
}

const work = mkdtempSync(join(tmpdir(), "kavrix-release-check-"));
const git = (cwd: string, ...args: string[]) =>
  tool("git", ["-c", "user.name=check", "-c", "user.email=check@localhost", ...args], cwd);

/** A committed copy of this tree as it stands, with the operator's settings as given. */
function copyOfTree(settingsChange: Record<string, string>): string {
  const copy = join(work, "tree");
  rmSync(copy, { recursive: true, force: true });
  const listed = tool("git", ["ls-files", "--cached", "--others", "--exclude-standard", "-z"]);
  for (const file of listed.split("\0").filter((f) => f && existsSync(f))) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(file, join(copy, file));
  }
  symlinkSync(resolve("node_modules"), join(copy, "node_modules"));
  const path = join(copy, "src", "settings.ts");
  let text = readFileSync(path, "utf8");
  for (const [key, value] of Object.entries(settingsChange)) {
    text = text.replace(new RegExp(`(${key}: )"[^"]*"`), `$1${JSON.stringify(value)}`);
  }
  writeFileSync(path, text);
  git(copy, "init", "-q");
  git(copy, "add", "-A");
  git(copy, "commit", "-q", "-m", "the tree under check");
  return copy;
}

interface Key {
  readonly keystore: string;
  readonly password: string;
  readonly alias?: string;
  /** A key password of its own, given in KAVRIX_KEY_PASSWORD. */
  readonly keyPassword?: string;
}

function key(
  name: string,
  dname: string,
  bits: number,
  days: number,
  sigalg?: string,
  startDate?: string,
): Key {
  const keystore = join(work, `${name}.p12`);
  const password = randomBytes(18).toString("base64url");
  makeKey({
    keystore,
    alias: "kavrix",
    dname,
    bits,
    days,
    sigalg,
    startDate,
    passwordVariable: "PASS",
    env: { PASS: password },
  });
  return { keystore, password };
}

const withKey = (k: Key) => ({
  KAVRIX_KEYSTORE: k.keystore,
  KAVRIX_KEY_ALIAS: k.alias ?? "kavrix",
  KAVRIX_KEYSTORE_PASSWORD: k.password,
  ...(k.keyPassword ? { KAVRIX_KEY_PASSWORD: k.keyPassword } : {}),
});

try {
  // A release key made for this check alone, with a full name, as a team's key has; of the
  // smallest size a release takes.
  const good = key(
    "release",
    "CN=KAVRIX Release Check, OU=Listing, O=KAVRIX, L=Shanghai, C=CN",
    2048,
    36500,
  );
  const tree = copyOfTree(OPERATOR);
  const made = release(tree, withKey(good));
  check(
    made.code === 0,
    `a filled release from a clean tree is made${made.code ? `: ${made.log}` : ""}`,
  );
  if (made.code === 0)
    await checkPack(join(tree, PACK), "release", made.log, OPERATOR, good.password);
  const marketReadme = made.code === 0 ? readFileSync(join(tree, PACK, "README.md"), "utf8") : "";
  check(
    [made.log, marketReadme].every(
      (text) =>
        text.includes("FOR THE MARKETS") &&
        text.includes(OPERATOR.appFilingNumber) &&
        text.includes(OPERATOR.icpFilingNumber),
    ),
    "the pack made after the filings says, on the console and in its README, that it goes to the markets, with both numbers",
  );
  // The first release, made before the filings exist: for them alone.
  const filingTree = copyOfTree({
    ...OPERATOR,
    appFilingNumber: settings.appFilingNumber,
    icpFilingNumber: settings.icpFilingNumber,
  });
  const forFiling = release(filingTree, withKey(good));
  const filingReadme =
    forFiling.code === 0 ? readFileSync(join(filingTree, PACK, "README.md"), "utf8") : "";
  check(
    forFiling.code === 0 &&
      [forFiling.log, filingReadme].every(
        (text) => text.includes("FOR THE FILING ONLY") && !text.includes("FOR THE MARKETS"),
      ),
    `the first pack, made before the filings, says on the console and in its README that it is for the filing only${forFiling.code ? `: ${forFiling.log}` : ""}`,
  );

  console.log("\n== releases that must be refused, and leave no pack");
  const project = debugSigningKey();
  /** A release that must be refused: what makes it so, and what its refusal must say. */
  interface Refusal {
    readonly name: string;
    /** Settings of the tree under check, over the filled operator's. */
    readonly settings?: Record<string, string>;
    /** The key it is made with; the sound one unless given. */
    readonly key?: Key;
    readonly says: string;
    /** What else is wrong with the tree. */
    readonly spoil?: (tree: string) => void;
  }
  const refusals: Refusal[] = [
    {
      name: "unfilled settings",
      settings: { operatorName: settings.operatorName },
      says: "settings.operatorName",
    },
    {
      name: "an empty operator name",
      settings: { operatorName: "" },
      says: "settings.operatorName",
    },
    {
      name: "an address of 待定",
      settings: { operatorAddress: "待定" },
      says: "settings.operatorAddress",
    },
    {
      name: "2025-02-30",
      settings: { policiesEffective: "2025-02-30" },
      says: "settings.policiesEffective",
    },
    {
      name: "the Android debug key",
      key: key("debug", "CN=Android Debug, O=Android, C=US", 2048, 10950),
      says: "debug key",
    },
    {
      name: "a 1024-bit SHA1withRSA key valid one day",
      key: key("weak", "CN=Weak", 1024, 1, "SHA1withRSA"),
      says: "1024 bits",
    },
    {
      name: "uncommitted changes",
      says: "uncommitted",
      spoil: (t) => writeFileSync(join(t, "stray.txt"), "x"),
    },
    {
      name: "a name of 北京某某科技有限公司",
      settings: { operatorName: "北京某某科技有限公司" },
      says: "settings.operatorName",
    },
    {
      name: "an address of XX省XX市",
      settings: { operatorAddress: "XX省XX市XX区XX路XX号" },
      says: "settings.operatorAddress",
    },
    {
      name: "test@example.com",
      settings: { supportEmail: "test@example.com" },
      says: "settings.supportEmail",
    },
    {
      name: "com.example.myapp",
      settings: { applicationId: "com.example.myapp", websiteHost: "example.com" },
      says: "settings.applicationId",
    },
    {
      name: "policies in force from 1970-01-01",
      settings: { policiesEffective: "1970-01-01" },
      says: "settings.policiesEffective",
    },
    {
      name: "policies in force from 2099-01-01",
      settings: { policiesEffective: "2099-01-01" },
      says: "settings.policiesEffective",
    },
    {
      name: "this project's debug key",
      key: { keystore: project.keystore, password: "android", alias: project.alias },
      says: "debug key",
    },
    {
      name: "a key that expired in 2020",
      key: key("expired", "CN=Expired, C=CN", 3072, 3700, undefined, "2010/01/01"),
      says: "expired on 2020",
    },
    {
      name: "a key valid only from 2030",
      key: key("later", "CN=Later, C=CN", 3072, 36500, undefined, "2030/01/01"),
      says: "not valid until 2030",
    },
    {
      name: "a key of about 24 years",
      key: key("short", "CN=KAVRIX Short, C=CN", 3072, 8766),
      says: "more years, until",
    },
    {
      name: "a key a day short of 25 years",
      key: key("almost", "CN=KAVRIX Almost, C=CN", 3072, 9130),
      says: "valid for 24.99",
    },
    {
      name: "an old key of 40 years in all, with too few left",
      key: key("old", "CN=KAVRIX Old, C=CN", 3072, 14610, undefined, "2010/01/01"),
      says: "more years, until 2050",
    },
    {
      name: "a key whose subject names neither the operator nor the app",
      key: key("unknown", "CN=Unknown, OU=Unknown, O=Unknown, C=Unknown", 3072, 36500),
      says: "names neither",
    },
    {
      name: "a credit code of zeros, whose check character fits",
      settings: { operatorCreditCode: "000000000000000000" },
      says: "settings.operatorCreditCode",
    },
    {
      name: "a Beijing credit code for a Shanghai address",
      settings: { operatorCreditCode: "91110108MA01R3KHXB" },
      says: "settings.operatorAddress",
    },
    {
      name: "a name of ABC有限公司",
      settings: { operatorName: "ABC有限公司" },
      says: "settings.operatorName",
    },
    {
      name: "a zero-width space in the address",
      settings: { operatorAddress: "上海市徐汇区\u200b漕溪北路 100 号" },
      says: "settings.operatorAddress",
    },
    {
      name: "filing numbers of two entities",
      settings: { icpFilingNumber: "沪ICP备2026000002号" },
      says: "settings.icpFilingNumber",
    },
    {
      name: "a wrong keystore password",
      key: { ...good, password: "not-the-password" },
      says: "KAVRIX_KEYSTORE_PASSWORD",
    },
    {
      name: "a wrong alias",
      key: { ...good, alias: "nobody" },
      says: "KAVRIX_KEY_ALIAS",
    },
    {
      name: "a missing keystore",
      key: { ...good, keystore: join(work, "missing.p12") },
      says: "KAVRIX_KEYSTORE",
    },
    {
      name: "a credit code whose check character does not fit",
      settings: { operatorCreditCode: "91350100M000100Y44" },
      says: "settings.operatorCreditCode",
    },
    {
      name: "an APP filing number without its A",
      settings: { appFilingNumber: "沪ICP备2026000001号-1" },
      says: "settings.appFilingNumber",
    },
    {
      name: "a wrong key password",
      key: { ...good, keyPassword: "not-the-password" },
      says: "KAVRIX_KEY_PASSWORD",
    },
  ];
  for (const { name, settings: change = {}, key: k = good, says, spoil } of refusals) {
    const t = copyOfTree({ ...OPERATOR, ...change });
    spoil?.(t);
    // A release APK an earlier release left, which a refusal must not leave to be taken.
    mkdirSync(dirname(join(t, APK)), { recursive: true });
    writeFileSync(join(t, APK), "an earlier release");
    const refused = release(t, withKey(k));
    check(
      refused.code !== 0 &&
        refused.log.includes(says) &&
        !/^\s+at /m.test(refused.log) &&
        !refused.log.includes("building the web app") &&
        !existsSync(join(t, PACK)) &&
        !existsSync(join(t, APK)),
      `refused before building: ${name}, saying "${says}", no stack trace, no pack, no release APK${refused.code === 0 ? ": it was made" : ""}`,
    );
  }
  const weak = copyOfTree(OPERATOR);
  const weakLog = release(weak, withKey(key("weak2", "CN=Weak", 1024, 1, "SHA1withRSA"))).log;
  check(
    ["1024 bits", "sha1", "valid for", "for good"].every((w) => weakLog.toLowerCase().includes(w)),
    "a weak key's refusal names its size, its digest, its years, and that the filing keeps it",
  );

  console.log("\n== the key recipe, for a name with a comma, a quote and Latin letters");
  const awkward = '上海"律动", Co., Ltd.';
  const recipeStore = join(work, "recipe");
  mkdirSync(recipeStore);
  const recipePass = randomBytes(18).toString("base64url");
  const recipe = spawnSync("sh", ["-c", `${keyRecipe(awkward)} -storepass:env PASS`], {
    cwd: recipeStore,
    env: { ...process.env, PASS: recipePass },
    encoding: "utf8",
  });
  const subject =
    recipe.status === 0
      ? new X509Certificate(
          tool(
            "keytool",
            [
              "-exportcert",
              "-rfc",
              "-keystore",
              "kavrix-release.p12",
              "-alias",
              "kavrix",
              "-storepass:env",
              "PASS",
            ],
            recipeStore,
            { PASS: recipePass },
          ),
        ).subject.replace(/\\(.)/g, "$1")
      : "";
  check(
    subject.includes(`CN=${awkward}`) && subject.includes(`O=${awkward}`),
    `keytool makes the recipe's key with the name as written${recipe.status === 0 ? `: ${subject.replace(/\n/g, ", ")}` : `: ${recipe.stderr.trim()}`}`,
  );

  console.log("\n== the debug pack, in two time zones");
  // A release APK an earlier build left, which a debug build must not leave to be taken.
  mkdirSync(dirname(APK), { recursive: true });
  writeFileSync(APK, "an earlier release");
  const utc = release(".", { TZ: "UTC" });
  check(utc.code === 0, "a debug pack is made");
  await checkPack(PACK, "debug", utc.log, {
    operatorName: settings.operatorName,
    operatorAddress: settings.operatorAddress,
    operatorCreditCode: settings.operatorCreditCode,
    policiesEffective: settings.policiesEffective,
    appFilingNumber: settings.appFilingNumber,
    icpFilingNumber: settings.icpFilingNumber,
  });
  const first = join(work, "first-pack");
  cpSync(PACK, first, { recursive: true });
  rmSync(PACK, { recursive: true, force: true });
  const shanghai = release(".", { TZ: "Asia/Shanghai", LANG: "zh_CN.UTF-8" });
  const differ = shanghai.code === 0 ? packDifferences(first, PACK) : ["not made"];
  check(
    differ.length === 0,
    `made again under TZ=Asia/Shanghai, the pack is the same bytes${differ.length ? `: ${differ.join(", ")} differ` : ""}`,
  );
  check(
    existsSync(DEBUG_APK) && !existsSync(APK),
    `a debug build is named as such, ${DEBUG_APK}, and leaves nothing under ${APK}`,
  );

  console.log("\n== each judgment, on a pack broken on purpose");
  const broken = (name: string) => {
    const copy = join(work, `broken-${name}`);
    cpSync(first, copy, { recursive: true });
    return copy;
  };
  const flipped = broken("byte");
  const terms = readFileSync(join(flipped, "terms.html"));
  terms[terms.length - 2] ^= 1;
  writeFileSync(join(flipped, "terms.html"), terms);
  check(sumsProblems(flipped).length > 0, "a pack with one byte changed fails sha256sum --check");
  check(packDifferences(first, flipped).length === 1, "and differs from the pack it came from");
  // Each judgment of the policy pages, on a page of the debug pack broken for it alone.
  const draftPage = readFileSync(join(first, "privacy.html"), "utf8");
  const unfilledOperator = {
    ...OPERATOR,
    operatorName: settings.operatorName,
    operatorAddress: settings.operatorAddress,
    operatorCreditCode: settings.operatorCreditCode,
    appFilingNumber: settings.appFilingNumber,
    icpFilingNumber: settings.icpFilingNumber,
  };
  check(
    pageProblems("privacy.html", draftPage, false, unfilledOperator).length === 0,
    "the debug pack's privacy page, unbroken, passes every judgment below",
  );
  const pageCases: [name: string, page: string, says: string][] = [
    ["no package in the header line", draftPage.replace(`（包名 ${id}，`, "（"), "package"],
    ["a script", draftPage.replace("</main>", "<script></script></main>"), "without script"],
    ["a draft without its mark", draftPage.replace(/草案/g, "稿"), "does not say 草案"],
    [
      "an unfilled value not marked",
      draftPage.replace('<mark class="unfilled">', "<mark>"),
      "not marked",
    ],
    ["review wording", draftPage.replace("</main>", "<p>审核用。</p></main>"), "it says 审核"],
    [
      "a half-width space before a Chinese name",
      draftPage.replace("</main>", "<p>本应用由 上海的公司运营。</p></main>"),
      "half-width space",
    ],
    [
      "a section without one of its words",
      draftPage.replace("未集成任何第三方 SDK", "未集成第三方组件"),
      "§第三方 SDK lacks",
    ],
    [
      "the operator without its credit code",
      draftPage.replace("统一社会信用代码：", "代码："),
      "credit code",
    ],
    [
      "an unfilled filing number shown",
      draftPage.replace("</main>", "<footer><p>APP备案号：【待填写】</p></footer></main>"),
      "an unfilled APP备案号 is shown",
    ],
  ];
  for (const [name, page, says] of pageCases) {
    const problems = pageProblems("privacy.html", page, false, unfilledOperator);
    check(
      problems.some((p) => p.includes(says)),
      `a policy page with ${name} is rejected, saying "${says}"${problems.length ? "" : ": it passed"}`,
    );
  }
  const unlinked = draftPage.replace(
    "</main>",
    `<footer class="meta"><p>网站备案号：${OPERATOR.icpFilingNumber}</p></footer></main>`,
  );
  check(
    pageProblems("privacy.html", unlinked, false, {
      ...unfilledOperator,
      icpFilingNumber: OPERATOR.icpFilingNumber,
    }).some((p) => p.includes("does not link to the MIIT filing system")),
    "a policy page whose website 备案号 does not link to the MIIT filing system is rejected",
  );
  // The comparison that holds two packs the same, turned against itself.
  const extra = broken("extra");
  writeFileSync(join(extra, "stray.txt"), "x");
  const short = broken("short");
  rmSync(join(short, "listing.json"));
  check(
    packDifferences(first, first).length === 0 &&
      packDifferences(first, extra).join() === "stray.txt" &&
      packDifferences(first, short).join() === "listing.json",
    "the comparison of two packs finds an added file and a missing one, and none in a pack against itself",
  );
  const apk = packFiles(first).find((f) => f.endsWith(".apk")) ?? "";
  const noV1 = join(work, "no-v1.apk");
  const own = key("no-v1", "CN=No v1", 2048, 10950);
  execFileSync(
    "apksigner",
    [
      "sign",
      ...["--ks", own.keystore, "--ks-key-alias", "kavrix", "--ks-pass", "env:PASS"],
      ...["--v1-signing-enabled", "false", "--out", noV1, join(first, apk)],
    ],
    { env: { ...process.env, PASS: own.password }, stdio: "ignore" },
  );
  check(
    certificateProblems(noV1).length === 0,
    `the certificate is read from the v2/v3 block, even of an APK with no v1 signature${certificateProblems(noV1).join("")}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

finish();
