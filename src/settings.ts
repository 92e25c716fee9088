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
} as const;

export type Settings = { readonly [K in keyof typeof settings]: string };
