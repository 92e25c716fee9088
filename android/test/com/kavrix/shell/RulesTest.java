package com.kavrix.shell;

import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/**
 * Runs the shell's Rules, as assembled into classes.dex and translated for the JVM, over a
 * table of cases. With "mime FILE...", prints each file's MIME type instead ("-" for none).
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

    expect("a crash counts", Rules.lossesAfter(1, true), 2);
    expect("a kill for memory does not", Rules.lossesAfter(1, false), 1);
    expect("two crashes go on", Rules.givesUp(2), false);
    expect("three crashes end the screen", Rules.givesUp(3), true);

    Object[][] versions = {
      {"69.0.3497.100", 69}, {"124.0.6367.82", 124}, {"", -1}, {null, -1}, {"beta", -1},
    };
    for (Object[] c : versions) expect("majorVersion " + c[0], Rules.majorVersion((String) c[0]), c[1]);
    String agent = "Mozilla/5.0 (Linux; Android 7.0; wv) AppleWebKit/537.36 (KHTML, like Gecko) "
        + "Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36";
    expect("major from a user agent", Rules.majorFromUserAgent(agent), 51);
    expect("no Chrome in the agent", Rules.majorFromUserAgent("Mozilla/5.0"), -1);

    int floor = Config.WEBVIEW_FLOOR;
    expect("below the floor", Rules.tooOld(floor - 1), true);
    expect("at the floor", Rules.tooOld(floor), false);
    expect("an unreadable version", Rules.tooOld(-1), false);
    String notice = Rules.oldWebViewNotice(51);
    expect("the notice names the version found", notice.contains("本机的版本是 51。"), true);
    expect("the notice names the version needed", notice.contains("WebView " + floor + " 或更高版本"), true);

    for (String failure : failures) System.out.println("FAIL " + failure);
    System.out.println(failures.isEmpty()
        ? "shell rules: " + cases + " cases, all good"
        : "shell rules: " + failures.size() + " of " + cases + " cases failed");
    if (!failures.isEmpty()) System.exit(1);
  }
}
