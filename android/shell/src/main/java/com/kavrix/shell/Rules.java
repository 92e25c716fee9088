package com.kavrix.shell;

import android.os.Build;

/**
 * The shell's decisions that need nothing of Android: which packaged file answers a URL and
 * with what MIME type, the insets as the page's script, which renderer losses count, the
 * WebView against the floor, and the text zoom. Only java.lang at run time (Build's version
 * codes are constants javac inlines), so plain JUnit tests it.
 */
final class Rules {
  private Rules() {}

  /**
   * The asset that answers a URL of the app's origin ("/" is index.html), or null for any
   * other URL. The path is the decoded one; a path with ".." is refused, so that no request
   * reaches beyond the app's files.
   */
  static String assetPath(String scheme, String host, String path) {
    if (!"https".equals(scheme) || !Config.HOST.equals(host)) return null;
    if (path == null || path.equals("/")) return "index.html";
    if (!path.startsWith("/") || path.contains("..")) return null;
    return path.substring(1);
  }

  /**
   * The MIME type of each kind of file a web build holds, or null for any other: the APK
   * check fails on a build file that this table does not map.
   */
  static String mimeType(String path) {
    if (path.endsWith(".html")) return "text/html";
    if (path.endsWith(".js")) return "text/javascript";
    if (path.endsWith(".css")) return "text/css";
    if (path.endsWith(".png")) return "image/png";
    if (path.endsWith(".svg")) return "image/svg+xml";
    if (path.endsWith(".webp")) return "image/webp";
    if (path.endsWith(".woff2")) return "font/woff2";
    if (path.endsWith(".json")) return "application/json";
    return null;
  }

  /** Text is UTF-8; anything else is bytes. */
  static String encoding(String mimeType) {
    return mimeType.startsWith("text/") ? "utf-8" : null;
  }

  /**
   * The script that hands the insets, given in device px, to the page as --host-inset-* in
   * CSS px (device px over the density).
   */
  static String insetsScript(int top, int right, int bottom, int left, float density) {
    return "(function(s){s.setProperty('--host-inset-top','" + top / density
        + "px');s.setProperty('--host-inset-right','" + right / density
        + "px');s.setProperty('--host-inset-bottom','" + bottom / density
        + "px');s.setProperty('--host-inset-left','" + left / density
        + "px')})(document.documentElement.style)";
  }

  /**
   * Renderer losses count within a minute of the first: a renderer that dies each time after
   * its first frame is caught within seconds, and losses hours apart never add up.
   */
  static final long LOSS_WINDOW_MS = 60_000;

  /** Whether a loss at now starts a new window; start is Long.MAX_VALUE before any loss. */
  static boolean windowOver(long start, long now) {
    return now < start || now - start >= LOSS_WINDOW_MS;
  }

  /**
   * Three crashes within the window end the screen rather than loop; so do five kills of a
   * renderer the user is looking at. A kill for memory is more often the system's pressure
   * than the page's fault, so it takes more.
   */
  static boolean givesUp(int crashes, int kills) {
    return crashes >= 3 || kills >= 5;
  }

  /** The leading number of a version such as "69.0.3497.100", or -1 when it has none. */
  static int majorVersion(String version) {
    if (version == null) return -1;
    int major = 0;
    int i = 0;
    for (char c; i < version.length() && (c = version.charAt(i)) >= '0' && c <= '9'; i++) {
      major = major * 10 + (c - '0');
    }
    return i == 0 ? -1 : major;
  }

  /**
   * The Chromium major version in a WebView's user agent ("... Chrome/69.0.3497.100 ..."), or
   * -1 when it names none.
   */
  static int majorFromUserAgent(String userAgent) {
    int at = userAgent == null ? -1 : userAgent.indexOf("Chrome/");
    return at < 0 ? -1 : majorVersion(userAgent.substring(at + "Chrome/".length()));
  }

  /**
   * The notice to show instead of the app, or null when the WebView can run it. userAgent is
   * the default user agent, null when reading it threw (no provider, or one being updated);
   * provider is the provider's name as API 26's getCurrentWebViewPackage() gives it, null
   * when it names none (on 26 and later: none installed), "" where it cannot be read. The
   * version is always the user agent's Chrome/NN: a provider's versionName follows Chromium
   * only for Google's and AOSP's WebView, and vendors number theirs freely.
   */
  static String notice(int sdk, String provider, String userAgent) {
    if ((sdk >= Build.VERSION_CODES.O && provider == null) || userAgent == null) return missingWebViewNotice();
    int major = majorFromUserAgent(userAgent);
    return tooOld(major) ? oldWebViewNotice(major, provider) : null;
  }

  /**
   * Below the floor the page would show but no tab would work. An unreadable version (-1) is
   * not held against the WebView.
   */
  static boolean tooOld(int major) {
    return major >= 0 && major < Config.WEBVIEW_FLOOR;
  }

  /**
   * Names the provider the phone really uses where it can be read (on many phones sold in
   * China it is the vendor's own, and on API 24 to 28 often Chrome), and no package where
   * not: updating "Android System WebView" changes nothing on such a phone.
   */
  static String oldWebViewNotice(int found, String provider) {
    String update = provider == null || provider.isEmpty() ? "系统 WebView 组件" : "「" + provider + "」";
    return "需要更新系统 WebView\n\n本应用需要 Chromium " + Config.WEBVIEW_FLOOR
        + " 或更高版本的 WebView，本机的版本是 " + found + "。请在应用市场或系统更新中更新"
        + update + "后重新打开。";
  }

  /** No provider to name: there is none, or it is being updated. */
  static String missingWebViewNotice() {
    return "无法加载系统 WebView\n\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。";
  }

  /** Shown instead of rebuilding the page after the third crash in a row. */
  static String crashedNotice() {
    return "页面多次停止运行\n\n本应用的页面接连意外停止。请关闭本应用后重新打开。";
  }

  /**
   * The destination a page URL's fragment, or a saved state, names: "1" up to the last tab
   * (首页 has none), or null for anything else, so that nothing but a tab of the app reaches
   * the page's URL.
   */
  static String destination(String text) {
    if (text == null) return null;
    String d = text.substring(text.lastIndexOf('#') + 1);
    for (int tab = 1; tab < Config.DESTINATIONS; tab++) {
      if (d.equals(String.valueOf(tab))) return d;
    }
    return null;
  }

  /** The system font scale as a WebView text zoom in percent: a scale of 1.3 is 130. */
  static int textZoom(float fontScale) {
    return Math.round(fontScale * 100f);
  }

  /**
   * The insets the page must keep clear, {top, right, bottom, left} in device px: per side
   * the larger of the system bars' and the display cut-out's (null where there is none).
   */
  static int[] mergeInsets(int[] bars, int[] cutout) {
    if (cutout == null) return bars;
    int[] merged = new int[4];
    for (int i = 0; i < 4; i++) merged[i] = Math.max(bars[i], cutout[i]);
    return merged;
  }
}
