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
): string {
  const banner = release
    ? ""
    : `> **NOT FOR UPLOAD.** This pack's APK is signed with a throwaway debug key. The filing
> data below belong to that key, not to the team's. Set KAVRIX_KEYSTORE, KAVRIX_KEY_ALIAS
> and KAVRIX_KEYSTORE_PASSWORD and run \`npm run release\` again before uploading anything.

`;
  return `# ${facts.appName} ${facts.versionName} (${facts.versionCode}): market submission pack

${banner}Package \`${facts.packageName}\`, version ${facts.versionName}, versionCode ${facts.versionCode}.
Every file is listed with its SHA-256 in \`SHA256SUMS\` (\`sha256sum -c SHA256SUMS\`).

## What is here

| file | what |
|---|---|
| \`${files.apk}\` | the signed APK (v1, v2 and v3 signatures)${release ? "" : ", **NOT FOR UPLOAD**"} |
| \`filing.json\` | the APP filing data, read from the APK's signing certificate |
| \`privacy.html\`, \`terms.html\` | drafts of the privacy policy (隐私政策) and user agreement (用户协议) |
${files.icons.map((f) => `| \`${f}\` | icon |`).join("\n")}
${files.screenshots.map((f) => `| \`${f}\` | screenshot, 1080×1920 |`).join("\n")}

## The APP filing (APP备案) and the payment platforms

Enter these where the filing, and the Alipay open platform's app registration, ask for them:

| field | value |
|---|---|
| 包名 (package name) | \`${facts.packageName}\` |
| 签名 MD5 | \`${cert.certMd5}\` |
| SHA-1 | \`${cert.certSha1}\` |
| SHA-256 | \`${cert.certSha256}\` |
| 公钥 (public key, X.509 SubjectPublicKeyInfo, base64) | see \`filing.json\`, \`publicKey\` |
| 公钥模数 (modulus, hex), where a form asks for it | see \`filing.json\`, \`publicKeyModulus\` |
| certificate subject | ${cert.subject} |
| valid | ${cert.validFrom} to ${cert.validTo} |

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

## What stays with the operator

- The APP filing (APP备案) itself, with the values above, and its number in each listing.
- The software copyright certificate (软著), which most markets ask for.
- Hosting \`privacy.html\` and \`terms.html\` at stable URLs, after reviewing the drafts and adding
  the operating entity's name and the date they take effect.
- The release key and its passwords: kept out of this pack and the repository, backed up.

## Known review risks, plainly

- **No privacy dialog at first launch.** The markets' rules ask for one. This edition shows
  none: its pages are constant, it asks for no permission, opens no connection and collects
  nothing. Whether to add a dialog anyway is the operator's call.
- **Display-only apps.** Some markets reject apps that only display information.
- **The pending payment page** (订单确认) can read as an unfinished feature: it shows the
  order and states that the Alipay payment capability is being applied for, with no payment
  action.
`;
}
