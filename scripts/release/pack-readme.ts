import type { Settings } from "../../src/settings";
import { isUnfilled } from "../../src/settings";
import type { Certificate } from "./certificate";
import { keyRecipe } from "./key";
import type { Listing } from "./listing";
import { type BuildFacts, MIIT_FILING_SITE } from "./policies";

export interface PackFiles {
  readonly apk: string;
  readonly icons: readonly string[];
  readonly screenshots: readonly string[];
}

/**
 * Which pack this is, for a release: the first, made before the filings exist, serves them
 * alone; the one made once both numbers are in goes to the markets. Undefined for a debug
 * pack, which serves neither.
 */
export function packStage(facts: BuildFacts, release: boolean): string | undefined {
  if (!release) return undefined;
  const { appFilingNumber, icpFilingNumber } = facts.operator;
  if (appFilingNumber && icpFilingNumber) {
    return `FOR THE MARKETS. This pack shows APP备案号 ${appFilingNumber} and 网站备案号 ${icpFilingNumber}: it is the one to upload (steps 5 to 8).`;
  }
  return `FOR THE FILING ONLY. This pack shows no ${appFilingNumber ? "网站备案号" : icpFilingNumber ? "APP备案号" : "备案号"} yet: use its filing data for APP备案 and ICP备案 (steps 3 and 4), put both numbers in src/settings.ts, commit, and run npm run release again. That pack goes to the markets; this one goes to none.`;
}

/** The operator's steps, in the order they are taken, with the pack's values in place. */
export function packReadme(
  facts: BuildFacts,
  cert: Certificate,
  texts: Listing,
  files: PackFiles,
  release: boolean,
  unfilled: readonly (keyof Settings)[],
): string {
  const banner = release
    ? ""
    : `> **NOT FOR UPLOAD.** This pack's APK is signed with a throwaway debug key. The filing
> data below belong to that key, not to the team's, and the policy pages are marked as drafts.
> Follow step 1, then run \`npm run release\` again before uploading anything.

`;
  const placeholders = unfilled.length
    ? `> **NOT READY TO PUBLISH.** The policy pages still hold placeholders, marked on the page,
> for these settings of \`src/settings.ts\`: ${unfilled.map((k) => `\`${k}\``).join(", ")}. See step 2.

`
    : "";
  const stage = packStage(facts, release);
  const stageBanner = stage ? `> **${stage.replace(/\. /, ".** ")}\n\n` : "";
  return `# ${facts.appName} ${facts.versionName} (${facts.versionCode}): market submission pack

${banner}${placeholders}${stageBanner}Package \`${facts.packageName}\`, version ${facts.versionName}, versionCode ${facts.versionCode}.
Every file is listed with its SHA-256 in \`SHA256SUMS\` (\`sha256sum -c SHA256SUMS\`);
\`build-info.json\` names the commit and the tools that made it.

## What is here

| file | what |
|---|---|
| \`${files.apk}\` | the signed APK (v1, v2 and v3 signatures)${release ? "" : ", **NOT FOR UPLOAD**"} |
| \`filing.json\` | the APP filing data, read from the APK's signing certificate (its v2/v3 signature block) |
| \`signing-certificate.pem\` | that certificate, from which every filing field can be derived again |
| \`privacy.html\`, \`terms.html\` | the privacy policy (隐私政策) and the user agreement (用户协议)${release ? "" : ", drafts"} |
| \`listing.json\` | the listing's texts for each market's form (copied below) |
| \`build-info.json\` | the commit the pack was made from and the versions of the tools |
${files.icons.map((f) => `| \`${f}\` | icon |`).join("\n")}
${files.screenshots.map((f) => `| \`${f}\` | screenshot, 1080×1920 |`).join("\n")}

## One entity, one package name, one key

The operator named in the policies, the company that holds each market's developer account
and the owner of the software copyright (软著) must be one and the same legal entity: the
markets compare them. The package name \`${facts.packageName}\` and the signing key are
recorded by the APP filing and by the payment platform's app registration for good: every
later version must keep both.

## The steps, in order

1. **The release key.** Make it once, with the operator's legal name as the filing records
   it:

       ${keyRecipe(isUnfilled(facts.operator.name) ? undefined : facts.operator.name)}

   Keep it and its passwords out of this pack and the repository, and back it up: losing it
   means a new filing and new listings. \`npm run release\` refuses a key under 2048 bits,
   signed with less than SHA-256, not valid today or for under 25 more years, or a debug key
   (the SDK's, or the one this project's build makes). Point KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS and KAVRIX_KEYSTORE_PASSWORD
   at it.
2. **Fill in the settings.** \`operatorName\` (the registered name on the business
   licence), \`operatorAddress\` (its registered address, from the province down),
   \`operatorCreditCode\` (its 统一社会信用代码, on the same licence) and
   \`policiesEffective\` (YYYY-MM-DD, the day the pages go up) in \`src/settings.ts\`;
   confirm \`websiteHost\` (${facts.websiteHost}) and \`supportEmail\`
   (${facts.supportEmail}), which the app and both policies show and which ship with the
   product's own values. Commit, and run \`npm run release\`: it refuses placeholders and
   stand-ins, a name, address or credit code that is not one real mainland company's,
   settings that disagree with each other (the code's division and the address's province,
   the filing numbers' province and main number), invisible characters or markup, dates no
   policy can have, a key whose subject names neither the operator nor the app, and a tree
   with uncommitted changes.
3. **APP备案 (the APP filing)**, with the values below, before the app is offered in any
   market. Then put its number in \`appFilingNumber\` (such as 沪ICP备2026000001号-1A),
   commit, and make the pack again: 关于 and both policy pages show it, as the MIIT asks.
4. **ICP备案** for the website that will host the policies (${facts.websiteHost}); its
   number goes in \`icpFilingNumber\`, which the policy pages show in their footer, linked
   to the MIIT filing system (${MIIT_FILING_SITE}). The website's own pages must show the
   number with that link too. Both filings are made in the operator's province and share
   its main number.
5. **Host the two pages**, \`privacy.html\` and \`terms.html\`, at stable URLs on that site.
   Their URLs go into every market's form.
6. **软著 (software copyright certificate)**, or, where a market accepts it, its signed
   disclaimer letter (免责函). Apply early: the certificate takes weeks.
7. **Each market's submission** (below): the APK, the listing's texts, icons, screenshots,
   the policies' URLs and the filing number.
8. **The payment platform** (Alipay open platform): register the app with the same package
   name and the signature values below, then apply for APP 支付.

Paid membership and KAVRIX coins are 经营性 internet information services, which may need
an ICP经营许可证 (value-added telecom licence) before payment opens: ask counsel to confirm.

## The APP filing (APP备案) and the payment platform

The filing asks three things of an Android app: 包名, 公钥 and 签名MD5值. Enter these where
the filing, and the Alipay open platform's app registration, ask for them:

| field | value |
|---|---|
| APP名称 (app name, as the APK labels it) | \`${facts.appName}\` |
| 包名 (package name) | \`${facts.packageName}\` |
| 签名MD5值, in colon-separated pairs | \`${cert.certMd5Colons}\` |
| 签名MD5值, plain (where a form asks for 32 characters) | \`${cert.certMd5}\` |
| 公钥, the RSA modulus in decimal (${cert.publicKeyModulusDecimal.length} digits) | see \`filing.json\`, \`publicKeyModulusDecimal\` |
| the same modulus in hex, where a form asks for it | see \`filing.json\`, \`publicKeyModulus\` |
| the public key as an X.509 SubjectPublicKeyInfo, base64 | see \`filing.json\`, \`publicKey\` |
| SHA-1 | \`${cert.certSha1}\` |
| SHA-256 | \`${cert.certSha256}\` |
| certificate subject | ${cert.subject} |
| valid | ${cert.validFrom} to ${cert.validTo} |

Which tool prints which form of the MD5: \`openssl x509 -fingerprint -md5\` prints the
colon-separated pairs above; jadx-gui prints the pairs separated by spaces; JDK 17's
\`keytool -printcert -jarfile\` prints no MD5 at all, only SHA-1 and SHA-256; the plain form
is what most forms take.

Which form of the 公钥 each provider's form asks for: the cloud providers' filing guides
read it from the APK with jadx-gui, which prints the RSA **modulus in decimal**: Alibaba
Cloud's guide on help.aliyun.com ("模数（公钥）") and UCloud's 《APP特征信息填写指导》. No
source we found asks for the base64 key; it is kept for forms that name a "public key" file.
Check the form in front of you: where it asks for a number, enter the decimal modulus.

## The listing

The same texts for every market (also in \`listing.json\`):

| field | text |
|---|---|
| 应用名称 | ${texts.appName} |
| 一句话简介 | ${texts.summary} |
| 应用介绍 | ${texts.description} |
| 分类 | ${texts.category} |
| 关键词 | ${texts.keywords.join("、")} |
| 更新说明 | ${texts.whatsNew} |
| 适龄提示 | ${texts.ageRating} |

## Market by market

All of them take the APK, 3 to 5 screenshots (the four here, 1080×1920, each under 1 MB),
the privacy policy's URL and the APP filing number (备案号).

- **应用宝 (Tencent)**: icon \`icon-512.png\` (512×512, under 200 KB) and \`icon-16.png\`.
- **vivo 应用商店**: icon \`icon-256.png\` or \`icon-512.png\` (each under 50 KB).
- **华为应用市场 (AppGallery Connect)**: icon \`icon-216.png\` where the older rules ask for
  216×216, otherwise \`icon-512.png\`.
- **小米应用商店** and **OPPO 软件商店**: icon \`icon-512.png\`.

What each market asks changes often, and what is said here is from third-party compilations
published between 2018 and 2023: check each market's developer console and rules on the day
you submit. The app name must match the 软著 and the filing: here \`${facts.appName}\`.

## Known review risks, plainly

- **No privacy dialog and no in-app entry to the policies.** This edition shows no privacy
  dialog at first launch and has no in-app link to the privacy policy or the user agreement,
  by design: its pages are constant, and adding either means changing the app's code, not
  this pack. Several markets reject exactly that. This is a known risk.
- **Display-only apps.** Some markets reject apps that only display information.
- **The pending payment page** (订单确认) can read as an unfinished feature: it shows the
  order and states that the Alipay payment capability is being applied for, with no payment
  action.
- **The app calls itself a listing and review build.** 首页's first card is headed
  「轻量上架版本」 and says it is for market review and the payment application, and 支付's
  subtitle reads 「支付通道开通前的审核展示页」. Markets reject apps that call themselves test
  or review builds. These texts are this edition's by design, so the pack cannot change them:
  say so in the review notes (审核备注), that this edition exists for the review and for the
  payment application, and ask the market before submitting where its rules are strict.
  Keep them out of the listing: its texts here carry no review wording, which the release
  check holds them to.
`;
}
