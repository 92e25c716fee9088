// Makes the market submission pack in out/release/: the signed APK, the filing data read
// from its certificate (and the certificate), the policy pages, the listing's texts, icons and
// screenshots in the markets' sizes, what made it, the operator's steps, and SHA256SUMS over
// all of it. With a release key it refuses, and makes nothing, whatever a market would reject.
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { destinationLabels } from "../../src/content/labels";
import { isUnfilled, settings } from "../../src/settings";
import {
  APK,
  buildApk,
  debugKeyCertificate,
  releaseKey,
  releaseKeyCertificate,
} from "../android/build";
import { writeLogo } from "../store/icons";
import { PAGES, renderScreenshots, SIZES } from "../store/screenshots";
import { badging, permissions } from "../support/android-tools";
import { type Certificate, certificatePem, signingCertificate } from "./certificate";
import { keyProblems, keyRecipe } from "./key";
import { listing } from "./listing";
import { operatorProblems } from "./operator";
import { packReadme, packStage } from "./pack-readme";
import { type BuildFacts, privacyHtml, termsHtml } from "./policies";
import { toolVersions, treeState } from "./provenance";
import { operatorOf, releaseSettingProblems, unfilledSettings } from "./settings-rules";

export const PACK = "out/release";
/** Each market's icon: 应用宝 512 and 16, vivo 256, older Huawei rules 216. */
export const ICONS = [512, 256, 216, 16] as const;
export const SCREENSHOT_SIZE = "1080x1920";
/** The signing certificate itself, from which every filing field can be derived again. */
export const CERTIFICATE_PEM = "signing-certificate.pem";

/** The package's identity and permissions, as the APK itself declares them. */
function buildFacts(apk: string, draft: boolean): BuildFacts {
  const { label, packageName, versionName, versionCode } = badging(apk);
  return {
    appName: label,
    packageName,
    versionName,
    versionCode,
    permissions: permissions(apk),
    supportEmail: settings.supportEmail,
    websiteHost: settings.websiteHost,
    operator: operatorOf(settings),
    tabs: destinationLabels,
    draft,
  };
}

const sha256 = (path: string) => createHash("sha256").update(readFileSync(path)).digest("hex");

export interface Pack {
  readonly release: boolean;
  readonly facts: BuildFacts;
  readonly certificate: Certificate;
}

/** A release that must not be made, with every reason. */
export class Refused extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`refused, nothing made:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
  }
}

/**
 * Why a release with this key must not be made: the operator's settings, the tree it is made
 * from, and the key itself, which the filing and every market record for good.
 */
function releaseProblems(
  key: { keystore: string; alias: string },
  tree: ReturnType<typeof treeState>,
): string[] {
  const own = releaseSettingProblems(settings, new Date().toISOString().slice(0, 10));
  // A setting is read as one company's once each stands on its own.
  const company = own.length ? [] : operatorProblems(settings);
  return [
    ...[...own, ...company].map((p) => `${p}: fix it in src/settings.ts and commit`),
    ...(tree.changes.length
      ? [`the tree has uncommitted changes (${tree.changes.join("; ")}): commit them first`]
      : []),
    ...keyProblems(releaseKeyCertificate(key), new Date(), debugKeyCertificate(), {
      operator: settings.operatorName,
      app: "KAVRIX",
    }).map(
      (p) =>
        `the release key ${p}. The APP filing and every market record the key for good: make a new one before the first release: ${keyRecipe(isUnfilled(settings.operatorName) ? undefined : settings.operatorName)}`,
    ),
  ];
}

export async function makePack(): Promise<Pack> {
  // Nothing of an earlier pack may stay to be taken for this one.
  rmSync(PACK, { recursive: true, force: true });
  const key = releaseKey();
  // Read once: the build writes only below out/, which git ignores.
  const tree = treeState();
  if (key) {
    const problems = releaseProblems(key, tree);
    if (problems.length) throw new Refused(problems);
  }
  const { path: built, release } = await buildApk();
  mkdirSync(PACK, { recursive: true });

  const facts = buildFacts(built, !release);
  const apk = `kavrix-listing-${facts.versionName}-${facts.versionCode}${release ? "" : "-debug-NOT-FOR-UPLOAD"}.apk`;
  copyFileSync(built, join(PACK, apk));
  const certificate = signingCertificate(join(PACK, apk));
  const { appName, packageName, versionName, versionCode } = facts;
  const filing = {
    appName,
    packageName,
    versionName,
    versionCode: Number(versionCode),
    ...certificate,
    debugKey: !release,
  };
  writeFileSync(join(PACK, "filing.json"), `${JSON.stringify(filing, null, 2)}\n`);
  writeFileSync(join(PACK, CERTIFICATE_PEM), certificatePem(join(PACK, apk)));
  writeFileSync(join(PACK, "privacy.html"), privacyHtml(facts));
  writeFileSync(join(PACK, "terms.html"), termsHtml(facts));
  const texts = listing(facts.appName);
  writeFileSync(join(PACK, "listing.json"), `${JSON.stringify(texts, null, 2)}\n`);
  const provenance = { commit: tree.commit, changes: tree.changes, tools: toolVersions() };
  writeFileSync(join(PACK, "build-info.json"), `${JSON.stringify(provenance, null, 2)}\n`);

  const icons: string[] = [];
  for (const size of ICONS) {
    const file = `icon-${size}.png`;
    await writeLogo(size, join(PACK, file));
    icons.push(file);
  }
  const size = SIZES.find((s) => s.name === SCREENSHOT_SIZE);
  if (!size) throw new Error(`no screenshot size ${SCREENSHOT_SIZE}`);
  await renderScreenshots([size], join(PACK, "screenshots"));
  const screenshots = PAGES.map(({ file }) => `screenshots/${SCREENSHOT_SIZE}/${file}`);

  writeFileSync(
    join(PACK, "README.md"),
    packReadme(
      facts,
      certificate,
      texts,
      { apk, icons, screenshots },
      release,
      unfilledSettings(settings),
    ),
  );

  const files = readdirSync(PACK, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(PACK, join(entry.parentPath, entry.name)))
    .sort();
  writeFileSync(
    join(PACK, "SHA256SUMS"),
    files.map((file) => `${sha256(join(PACK, file))}  ${file}\n`).join(""),
  );
  return { release, facts, certificate };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { release, facts, certificate } = await makePack().catch((error: Error) => {
    console.error(`release: ${error.message}`);
    // Nothing that looks like a release may stay: not the pack, not an earlier release APK.
    rmSync(PACK, { recursive: true, force: true });
    rmSync(APK, { force: true });
    process.exit(1);
  });
  console.log(
    `\nrelease: ${PACK}/ for ${facts.packageName} ${facts.versionName} (${facts.versionCode})`,
  );
  for (const [key, value] of Object.entries(certificate)) console.log(`  ${key}: ${value}`);
  const unfilled = unfilledSettings(settings);
  if (unfilled.length) {
    const line = "!".repeat(78);
    console.log(
      `\n${line}\n  NOT READY TO PUBLISH: the policy pages still hold placeholders. Fill these in\n  src/settings.ts, then run npm run release again:\n${unfilled.map((k) => `    settings.${k}: ${settings[k]}`).join("\n")}\n${line}`,
    );
  }
  const stage = packStage(facts, release);
  if (stage) console.log(`\n${stage}`);
  if (!release) {
    const line = "!".repeat(78);
    console.log(
      `\n${line}\n  NOT FOR UPLOAD: signed with the throwaway debug key. The filing data above\n  belong to that key. Set KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS and\n  KAVRIX_KEYSTORE_PASSWORD to sign with the team's release key.\n${line}`,
    );
  }
}
