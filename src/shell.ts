// The Android shell's constants. The APK build writes them into the shell (its manifest,
// a generated Config class and colour resource), and the tests and scripts read them here.

/** Where the shell serves the packaged web build; every URL of the build is relative to it. */
export const ORIGIN = "https://appassets.androidplatform.net";

/** Android 7.0. */
export const MIN_SDK = 24;
/** Google Play's floor; the Chinese markets reject new apps below 30. */
export const TARGET_SDK = 35;
/**
 * The framework the shell compiles and the APK links against: android/pom.xml's framework35
 * and android35, which the APK check holds to this.
 */
export const COMPILE_SDK = 35;

/**
 * The oldest WebView, as a Chromium major version, that the web build runs on: module
 * scripts need 61. The build targets it, the floor check holds the build to it, and the
 * shell shows a notice on an older WebView instead of a page whose tabs do nothing.
 */
export const WEBVIEW_FLOOR = 61;
