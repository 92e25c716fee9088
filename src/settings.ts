/**
 * Build identity. These values are compiled into the app and into the Android
 * package; the build checks them (tools/settings-rules.ts) and stops on a
 * malformed one. Change them here for a release: the app-market filing records
 * the application identifier, so it must not change between releases.
 */
export const settings = {
  /** Android package name and iOS bundle identifier. */
  applicationId: "com.kavrix.listing",
  /** Marketing version, then "+" and the build number (Android's versionCode). */
  version: "1.0.0+1",
  /** Host name of the official website, shown as plain text. */
  websiteHost: "www.kavrix.com",
  /** Support address, shown as plain text. */
  supportEmail: "support@kavrix.com",
  /**
   * The operator, as the policy pages of the release pack name it (个人信息处理者), and the
   * date the policies take effect (YYYY-MM-DD). Not shown in the app. Until the operator
   * fills them in, npm run release names each 【待填写】 value it still finds.
   */
  operatorName: "【待填写：运营方的法定名称】",
  operatorAddress: "【待填写：运营方的注册地址】",
  /** The operator's 统一社会信用代码 (18 characters, GB 32100-2015), as the APP filing records it. */
  operatorCreditCode: "【待填写：运营方的统一社会信用代码】",
  policiesEffective: "【待填写：生效日期，YYYY-MM-DD】",
  /**
   * The filing numbers, once the filings are made (they need the release pack's data, so the
   * first release goes without them): the APP备案号, shown on 关于 and in the policies, and
   * the website's ICP备案号, in the policies. While unfilled, neither is shown anywhere.
   */
  appFilingNumber: "【待填写：APP备案号，如 沪ICP备2026000001号-1A】",
  icpFilingNumber: "【待填写：网站的ICP备案号，如 沪ICP备2026000001号-1】",
} as const;

export type Settings = { readonly [K in keyof typeof settings]: string };

/** A setting the operator has yet to fill in: it still holds its 【待填写…】 placeholder. */
export const isUnfilled = (value: string): boolean => value.startsWith("【待填写");
