// What the APK's manifest must say, judged on `aapt2 dump xmltree` of it: each finding a
// verdict and what it saw, for the APK check to print.

// android:configChanges bits (android.content.pm.ActivityInfo.CONFIG_*).
const CONFIG_CHANGES: Record<string, number> = {
  mcc: 0x1,
  mnc: 0x2,
  locale: 0x4,
  touchscreen: 0x8,
  keyboard: 0x10,
  keyboardHidden: 0x20,
  navigation: 0x40,
  orientation: 0x80,
  screenLayout: 0x100,
  uiMode: 0x200,
  screenSize: 0x400,
  smallestScreenSize: 0x800,
  density: 0x1000,
  layoutDirection: 0x2000,
  colorMode: 0x4000,
  grammaticalGender: 0x8000,
  fontWeightAdjustment: 0x10000000,
  fontScale: 0x40000000,
};

/**
 * Matches patterns against the whole dump rather than walking its elements, so an attribute counts
 * wherever it stands. Returns passed and failed findings alike, in a fixed order, and leaves it to
 * the caller to act on them.
 */
export function manifestFindings(tree: string): [ok: boolean, what: string][] {
  // Gives every value of the attribute in dump order, each cut at the first space, or an empty
  // list when absent. Comparing the joined list with "false" therefore demands exactly one
  // occurrence: none joins to "", two to "false,false".
  const attribute = (name: string) =>
    [...tree.matchAll(new RegExp(`:${name}\\(0x[0-9a-f]+\\)=(\\S+)`, "g"))].map((m) => m[1]);
  // The space closing the pattern makes an activity-alias match under its full name.
  const components = [...tree.matchAll(/E: (activity|service|receiver|provider|activity-alias) /g)];
  const exported = attribute("exported").filter((v) => v === "true");
  // Number reads the 0x form directly. Without the attribute the mask is 0, and every change below
  // is listed as missing.
  const changes = Number(attribute("configChanges")[0] ?? 0);
  // Names each change whose bit is not in the mask: 0x1000ffff & 0x40000000 is 0, so fontScale is
  // missing, while 0x5000ffff has every bit of the table.
  const unhandled = Object.entries(CONFIG_CHANGES)
    .filter(([, bit]) => !(changes & bit))
    .map(([n]) => n);
  const debuggable = attribute("debuggable");
  return [
    [attribute("allowBackup").join() === "false", `allowBackup: ${attribute("allowBackup")}`],
    [
      attribute("usesCleartextTraffic").join() === "false",
      `usesCleartextTraffic: ${attribute("usesCleartextTraffic")}`,
    ],
    // Absent means false; only a release build's manifest is judged.
    [
      !debuggable.includes("true"),
      `not debuggable, so WebView debugging stays off${debuggable.length ? ` (debuggable: ${debuggable})` : ""}`,
    ],
    [
      /:dataExtractionRules\(0x[0-9a-f]+\)=@0x/.test(tree),
      "data extraction rules (Android 12+: nothing to the cloud or a new phone)",
    ],
    [
      attribute("enableOnBackInvokedCallback").join() === "true",
      `enableOnBackInvokedCallback: ${attribute("enableOnBackInvokedCallback")}`,
    ],
    [
      components.length === 1 && exported.length === 1,
      `components: ${components.length}, exported: ${exported.length} (the launcher activity)`,
    ],
    [
      /:name\(0x01010003\)="android\.webkit\.WebView\.MetricsOptOut".*\n.*:value\(0x01010024\)=true\n/.test(
        tree,
      ),
      "the WebView's usage metrics are opted out of",
    ],
    [
      unhandled.length === 0,
      `configChanges: ${unhandled.length ? `missing ${unhandled}` : Object.keys(CONFIG_CHANGES).join("|")}`,
    ],
  ];
}
