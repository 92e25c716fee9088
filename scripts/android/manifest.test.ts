/*
 * Runs manifestFindings on a small tree that satisfies every finding, then on copies of it that
 * each differ in one place. The constant tree is the shared baseline: the altered trees are
 * derived from it, so they prove something only while it passes unaltered.
 */
import { describe, expect, it } from "vitest";
import { manifestFindings } from "./manifest";

// The manifest as `aapt2 dump xmltree` prints it, trimmed to what is judged.
const TREE = `N: android=http://schemas.android.com/apk/res/android (line=4)
  E: manifest (line=4)
      E: application (line=12)
        A: http://schemas.android.com/apk/res/android:allowBackup(0x01010280)=false
        A: http://schemas.android.com/apk/res/android:usesCleartextTraffic(0x010104ec)=false
        A: http://schemas.android.com/apk/res/android:dataExtractionRules(0x0101063e)=@0x7f040000
        A: http://schemas.android.com/apk/res/android:enableOnBackInvokedCallback(0x0101066c)=true
          E: meta-data (line=24)
            A: http://schemas.android.com/apk/res/android:name(0x01010003)="android.webkit.WebView.MetricsOptOut" (Raw: "android.webkit.WebView.MetricsOptOut")
            A: http://schemas.android.com/apk/res/android:value(0x01010024)=true
          E: activity (line=31)
            A: http://schemas.android.com/apk/res/android:exported(0x01010010)=true
            A: http://schemas.android.com/apk/res/android:configChanges(0x0101001f)=0x5000ffff
`;

/**
 * Reduces the findings to the messages of those that failed, so an empty list means the manifest
 * passes.
 */
const failing = (tree: string) =>
  manifestFindings(tree)
    .filter(([ok]) => !ok)
    .map(([, what]) => what);

describe("the APK's manifest", () => {
  it("passes as the shell ships it", () => {
    expect(failing(TREE)).toEqual([]);
  });

  // Each row holds a title, an altered tree and a text the failure must contain. A replace whose
  // pattern no longer matches returns the tree unchanged; nothing then fails, and the length check
  // below reports the stale row. The added service raises both the component and the exported
  // count to 2, yet both belong to one finding.
  it.each([
    [
      "debuggable",
      TREE.replace(
        "allowBackup(0x01010280)=false",
        "allowBackup(0x01010280)=false\n        A: :debuggable(0x0101000f)=true",
      ),
      "debuggable: true",
    ],
    [
      "backed up",
      TREE.replace("allowBackup(0x01010280)=false", "allowBackup(0x01010280)=true"),
      "allowBackup",
    ],
    [
      "without its data extraction rules",
      TREE.replace(/.*dataExtractionRules.*\n/, ""),
      "data extraction",
    ],
    [
      "a second exported component",
      `${TREE}          E: service (line=40)\n            A: :exported(0x01010010)=true\n`,
      "components: 2",
    ],
    [
      "metrics reported",
      TREE.replace("value(0x01010024)=true", "value(0x01010024)=false"),
      "metrics",
    ],
    [
      "a font scale change that restarts the screen",
      TREE.replace("=0x5000ffff", "=0x1000ffff"),
      "missing fontScale",
    ],
  ])("fails when %s", (_, tree, says) => {
    const found = failing(tree);
    // Exactly one, so a change that also trips an unrelated finding fails here.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(says);
  });
});
