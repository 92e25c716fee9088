package com.kavrix.shell;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Objects;

/**
 * Runs the shell's Rules and Screen, as assembled into classes.dex and translated for the
 * JVM, over tables of cases and of event sequences. With "mime FILE...", prints each file's MIME type instead ("-" for none).
 */
public final class RulesTest {
  private static final List<String> failures = new ArrayList<>();
  private static int cases;

  private static void expect(String what, Object seen, Object expected) {
    cases++;
    if (!Objects.equals(seen, expected)) {
      failures.add(what + ": got " + seen + ", expected " + expected);
    }
  }

  /** A WebView's default user agent, as Android builds it. */
  private static String agent(String platform, String chrome) {
    return "Mozilla/5.0 (" + platform + ") AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 "
        + "Chrome/" + chrome + " Mobile Safari/537.36";
  }

  public static void main(String[] args) {
    if (args.length > 0 && args[0].equals("mime")) {
      for (int i = 1; i < args.length; i++) {
        String type = Rules.mimeType(args[i]);
        System.out.println(args[i] + "\t" + (type == null ? "-" : type));
      }
      return;
    }

    String host = "appassets.androidplatform.net";
    Object[][] paths = {
      {"https", host, "/", "index.html"},
      {"https", host, null, "index.html"},
      {"https", host, "/assets/logo.png", "assets/logo.png"},
      {"https", host, "/assets/index-abc.js", "assets/index-abc.js"},
      {"https", host, "/../AndroidManifest.xml", null},
      {"https", host, "/assets/../../classes.dex", null},
      {"https", host, "/..", null},
      {"http", host, "/index.html", null},
      {"https", "example.com", "/index.html", null},
      {"https", null, "/index.html", null},
      {"https", host, "assets/logo.png", null},
    };
    for (Object[] c : paths) {
      expect("assetPath " + c[0] + "://" + c[1] + c[2],
          Rules.assetPath((String) c[0], (String) c[1], (String) c[2]), c[3]);
    }

    String[][] types = {
      {"index.html", "text/html"},
      {"assets/index-abc.js", "text/javascript"},
      {"assets/index-abc.css", "text/css"},
      {"assets/logo.png", "image/png"},
      {"assets/icon.svg", "image/svg+xml"},
      {"assets/font.woff2", "font/woff2"},
      {"assets/data.bin", null},
      {"assets/js", null},
    };
    for (String[] c : types) expect("mimeType " + c[0], Rules.mimeType(c[0]), c[1]);
    expect("encoding of text", Rules.encoding("text/javascript"), "utf-8");
    expect("encoding of an image", Rules.encoding("image/png"), null);

    // 2.625 device px per CSS px, as on the test phone: 63 device px are 24 CSS px.
    expect("insets in CSS px", Rules.insetsScript(63, 0, 42, 21, 2.625f),
        "(function(s){s.setProperty('--host-inset-top','24.0px');"
            + "s.setProperty('--host-inset-right','0.0px');"
            + "s.setProperty('--host-inset-bottom','16.0px');"
            + "s.setProperty('--host-inset-left','8.0px')})(document.documentElement.style)");

    expect("two crashes go on", Rules.givesUp(2, 0), false);
    expect("three crashes end the screen", Rules.givesUp(3, 0), true);
    expect("four kills while seen go on", Rules.givesUp(2, 4), false);
    expect("five kills while seen end the screen", Rules.givesUp(0, 5), true);
    expect("the first loss opens a window", Rules.windowOver(Long.MAX_VALUE, 5_000), true);
    expect("a loss 59.9 s after the first is in its window", Rules.windowOver(5_000, 64_900), false);
    expect("a loss a minute after the first opens another", Rules.windowOver(5_000, 65_000), true);

    Object[][] versions = {
      {"69.0.3497.100", 69}, {"124.0.6367.82", 124}, {"", -1}, {null, -1}, {"beta", -1},
    };
    for (Object[] c : versions) expect("majorVersion " + c[0], Rules.majorVersion((String) c[0]), c[1]);

    // The notice from the default user agent, on every level. A provider's versionName is
    // never read: vendors number theirs freely ("14.0.0.302" is a Chromium 99 WebView).
    int floor = Config.WEBVIEW_FLOOR;
    String missing = Rules.missingWebViewNotice();
    String below = agent("Linux; Android 7.0; SM-G930F Build/NRD90M; wv", (floor - 1) + ".0.3163.98");
    // The provider as API 26 names it: null for none installed, "" where it cannot be read
    // (below 26 always).
    Object[][] notices = {
      {"API 24, Chromium 51", 24, "", agent("Linux; Android 7.0; wv", "51.0.2704.81"),
          Rules.oldWebViewNotice(51, "")},
      {"API 24, one below the floor", 24, "", below, Rules.oldWebViewNotice(floor - 1, "")},
      {"API 24, at the floor", 24, "", agent("Linux; Android 7.0; wv", floor + ".0.3163.98"), null},
      {"API 24, no provider to ask", 24, "", null, missing},
      {"API 24, the package is not asked", 24, null,
          agent("Linux; Android 7.1.2; wv", "124.0.6367.82"), null},
      {"API 26, Chrome below the floor", 26, "Chrome", below, Rules.oldWebViewNotice(floor - 1, "Chrome")},
      {"API 29, Google's WebView", 29, "Android System WebView",
          agent("Linux; Android 10; Pixel 3 Build/QQ3A.200805.001; wv", "124.0.6367.82"), null},
      {"API 31, a vendor's WebView numbered 14.0.0.302", 31, "华为浏览器内核",
          agent("Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv", "99.0.4844.88"), null},
      {"API 33, a vendor agent with more tokens", 33, "vivo WebView",
          agent("Linux; Android 13; V2218A Build/TP1A.220624.014; wv", "116.0.5845.163")
              + " VivoBrowser/17.5.0.1", null},
      {"API 30, no provider installed", 30, null,
          agent("Linux; Android 11; wv", "124.0.6367.82"), missing},
      {"API 26, the provider being updated", 26, "Chrome", null, missing},
      {"API 34, an agent without a Chrome token", 34, "Chrome", "Mozilla/5.0 (Linux; Android 14)", null},
    };
    for (Object[] c : notices) {
      expect("notice, " + c[0], Rules.notice((int) c[1], (String) c[2], (String) c[3]), c[4]);
    }

    String notice = Rules.oldWebViewNotice(51, "");
    expect("the notice names the version found", notice.contains("本机的版本是 51。"), true);
    expect("the notice names the version needed", notice.contains("Chromium " + floor + " 或更高版本"), true);
    expect("an unnamed provider: no package named", notice.contains("Android System WebView"), false);
    expect("an unnamed provider: the system's WebView", notice.contains("更新系统 WebView 组件后"), true);
    expect("a provider read on API 26+ is named", Rules.oldWebViewNotice(51, "Chrome").contains("更新「Chrome」后"), true);
    expect("the missing notice names no package", missing.contains("Android System WebView"), false);
    expect("below the floor", Rules.tooOld(floor - 1), true);
    expect("an unreadable version", Rules.tooOld(-1), false);
    expect("the crash notice asks to reopen", Rules.crashedNotice().contains("重新打开"), true);

    Object[][] destinations = {
      {"https://appassets.androidplatform.net/#2", "2"}, {"3", "3"}, {"1", "1"},
      {"https://appassets.androidplatform.net/", null}, {"0", null}, {"4", null}, {"#", null},
      {"https://appassets.androidplatform.net/#../x", null}, {"22", null}, {null, null},
    };
    for (Object[] c : destinations) expect("destination " + c[0], Rules.destination((String) c[0]), c[1]);

    Object[][] zooms = {{1.0f, 100}, {0.85f, 85}, {1.3f, 130}, {2.0f, 200}, {1.15f, 115}};
    for (Object[] c : zooms) expect("textZoom " + c[0], Rules.textZoom((float) c[0]), c[1]);

    int[] bars = {63, 0, 126, 0};
    expect("insets without a cut-out", Arrays.toString(Rules.mergeInsets(bars, null)),
        "[63, 0, 126, 0]");
    expect("insets with a cut-out, landscape", Arrays.toString(
        Rules.mergeInsets(new int[] {0, 0, 0, 126}, new int[] {0, 0, 0, 84})), "[0, 0, 0, 126]");
    expect("insets with a cut-out taller than the bar", Arrays.toString(
        Rules.mergeInsets(bars, new int[] {89, 0, 0, 0})), "[89, 0, 126, 0]");
    expect("insets with a cut-out beside the buttons", Arrays.toString(
        Rules.mergeInsets(new int[] {63, 126, 0, 0}, new int[] {0, 0, 0, 89})), "[63, 126, 0, 89]");

    List<String> screen = ScreenTest.run();
    failures.addAll(screen);
    cases += ScreenTest.cases();

    for (String failure : failures) System.out.println("FAIL " + failure);
    System.out.println(failures.isEmpty()
        ? "shell rules: " + cases + " cases, all good"
        : "shell rules: " + failures.size() + " of " + cases + " cases failed");
    if (!failures.isEmpty()) System.exit(1);
  }
}
