import type { Settings } from "../../src/settings";
import type { Certificate } from "./certificate";
import type { BuildFacts } from "./policies";

export interface PackFiles {
  readonly apk: string;
  readonly icons: readonly string[];
  readonly screenshots: readonly string[];
}

/** The operator's guide to the pack, from the publishing checklist. */
export function packReadme(
  facts: BuildFacts,
  cert: Certificate,
  files: PackFiles,
  release: boolean,
  unfilled: readonly (keyof Settings)[],
): string {
  const banner = release
    ? ""
    : `> **NOT FOR UPLOAD.** This pack's APK is signed with a throwaway debug key. The filing
> data below belong to that key, not to the team's. Set KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS
> and KAVRIX_KEYSTORE_PASSWORD and run \`npm run release\` again before uploading anything.

`;
  const placeholders = unfilled.length
    ? `> **NOT READY TO PUBLISH.** The policy pages still hold placeholders for these settings
> of \`src/settings.ts\`: ${unfilled.map((k) => `\`${k}\``).join(", ")}. Fill them in and run
> \`npm run release\` again.

`
    : "";
  return `# ${facts.appName} ${facts.versionName} (${facts.versionCode}): market submission pack

${banner}${placeholders}Package \`${facts.packageName}\`, version ${facts.versionName}, versionCode ${facts.versionCode}.
Every file is listed with its SHA-256 in \`SHA256SUMS\` (\`sha256sum -c SHA256SUMS\`).

## What is here

| file | what |
|---|---|
| \`${files.apk}\` | the signed APK (v1, v2 and v3 signatures)${release ? "" : ", **NOT FOR UPLOAD**"} |
| \`filing.json\` | the APP filing data, read from the APK's signing certificate (its v2/v3 signature block) |
| \`signing-certificate.pem\` | that certificate, from which every filing field can be derived again |
| \`privacy.html\`, \`terms.html\` | drafts of the privacy policy (隐私政策) and user agreement (用户协议) |
${files.icons.map((f) => `| \`${f}\` | icon |`).join("\n")}
${files.screenshots.map((f) => `| \`${f}\` | screenshot, 1080×1920 |`).join("\n")}

## The APP filing (APP备案) and the payment platforms

The filing asks three things of an Android app: 包名, 公钥 and 签名MD5值. Enter these where
the filing, and the Alipay open platform's app registration, ask for them:

| field | value |
|---|---|
| APP名称 (app name, as the APK labels it) | \`${facts.appName}\` |
| 包名 (package name) | \`${facts.packageName}\` |
| 签名MD5值, as keytool and jadx print it | \`${cert.certMd5Colons}\` |
| 签名MD5值, plain (where a form asks for 32 characters) | \`${cert.certMd5}\` |
| 公钥, the RSA modulus in decimal (${cert.publicKeyModulusDecimal.length} digits) | see \`filing.json\`, \`publicKeyModulusDecimal\` |
| the same modulus in hex, where a form asks for it | see \`filing.json\`, \`publicKeyModulus\` |
| the public key as an X.509 SubjectPublicKeyInfo, base64 | see \`filing.json\`, \`publicKey\` |
| SHA-1 | \`${cert.certSha1}\` |
| SHA-256 | \`${cert.certSha256}\` |
| certificate subject | ${cert.subject} |
| valid | ${cert.validFrom} to ${cert.validTo} |

Which form of the 公钥 each provider's form asks for: the cloud providers' filing guides
read it from the APK with jadx-gui, which prints the RSA **modulus in decimal**: Alibaba
Cloud's guide on help.aliyun.com ("模数（公钥）") and UCloud's 《APP特征信息填写指导》. No
source we found asks for the base64 key; it is kept for forms that name a "public key" file.
Check the form in front of you: where it asks for a number, enter the decimal modulus.

The filing records the package name and this key: every later release must be signed with
the same key, and the package name must never change.

## Market by market

All of them take the APK, 3 to 5 screenshots (the four here, 1080×1920, each under 1 MB),
the privacy policy's URL and, once granted, the APP filing number (备案号).

- **应用宝 (Tencent)**: icon \`icon-512.png\` (512×512, under 200 KB) and \`icon-16.png\`.
- **vivo 应用商店**: icon \`icon-256.png\` or \`icon-512.png\` (each under 50 KB).
- **华为应用市场 (AppGallery Connect)**: icon \`icon-216.png\` where the older rules ask for
  216×216, otherwise \`icon-512.png\`.
- **小米应用商店** and **OPPO 软件商店**: icon \`icon-512.png\`.
- Each asks for the privacy policy's URL and, most, the user agreement's: host \`privacy.html\`
  and \`terms.html\` on the official website (${facts.websiteHost}) first.

## What each market asks (check before submitting)

What follows is from third-party compilations published between 2018 and 2023, not from the
markets' own current rules, which change often: check each market's developer console and
rules on the day you submit.

- A software copyright certificate (软著) or, where a market accepts it, a signed
  disclaimer letter (免责函).
- The ICP filing (ICP备案) of the website that hosts the privacy policy and user agreement.
- The APP filing number (备案号), shown in the listing and, for some markets, in the app.
  This edition shows none in the app.
- The filing route for an app that has no server of its own: ask the filing provider
  which route applies.
- Screenshots: counts and sizes per market (this pack has four, 1080×1920).
- An age rating for the listing.
- The app name must match the 软著 and the filing: here \`${facts.appName}\`.

## What stays with the operator

- The operator's legal name, registered address and the policies' effective date, in
  \`src/settings.ts\` (\`operatorName\`, \`operatorAddress\`, \`policiesEffective\`).
- The APP filing (APP备案) itself, with the values above, and its number in each listing.
- The software copyright certificate (软著), which most markets ask for.
- Hosting \`privacy.html\` and \`terms.html\` at stable URLs, after reviewing the drafts.
- The release key and its passwords: kept out of this pack and the repository, backed up.

## Known review risks, plainly

- **No privacy dialog and no in-app entry to the policies.** This edition shows no privacy
  dialog at first launch and has no in-app link to the privacy policy or the user agreement,
  by design: its pages are constant, and adding either means changing the app's code, not
  this pack. Several markets reject exactly that. This is a known risk.
- **Display-only apps.** Some markets reject apps that only display information.
- **The pending payment page** (订单确认) can read as an unfinished feature: it shows the
  order and states that the Alipay payment capability is being applied for, with no payment
  action.
`;
}
