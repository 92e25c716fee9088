package com.kavrix.shell;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** The shell's rules over tables of cases. */
public final class RulesTest {
  private static final String HOST = "appassets.androidplatform.net";

  /** A WebView's default user agent, as Android builds it. */
  private static String agent(String platform, String chrome) {
    return "Mozilla/5.0 (" + platform + ") AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 "
        + "Chrome/" + chrome + " Mobile Safari/537.36";
  }

  @Test
  public void onlyTheAppsFilesAreServed() {
    String[][] cases = {
      {"https", HOST, "/", "index.html"},
      {"https", HOST, null, "index.html"},
      {"https", HOST, "/assets/logo.png", "assets/logo.png"},
      {"https", HOST, "/assets/index-abc.js", "assets/index-abc.js"},
      {"https", HOST, "/../AndroidManifest.xml", null},
      {"https", HOST, "/assets/../../classes.dex", null},
      {"https", HOST, "/..", null},
      {"http", HOST, "/index.html", null},
      {"https", "example.com", "/index.html", null},
      {"https", null, "/index.html", null},
      {"https", HOST, "assets/logo.png", null},
    };
    for (String[] c : cases) {
      assertEquals(c[0] + "://" + c[1] + c[2], c[3], Rules.assetPath(c[0], c[1], c[2]));
    }
  }

  @Test
  public void eachKindOfFileHasItsType() {
    String[][] cases = {
      {"index.html", "text/html"},
      {"assets/index-abc.js", "text/javascript"},
      {"assets/index-abc.css", "text/css"},
      {"assets/logo.png", "image/png"},
      {"assets/icon.svg", "image/svg+xml"},
      {"assets/font.woff2", "font/woff2"},
      {"assets/data.bin", null},
      {"assets/js", null},
    };
    for (String[] c : cases) assertEquals(c[0], c[1], Rules.mimeType(c[0]));
    assertEquals("utf-8", Rules.encoding("text/javascript"));
    assertEquals(null, Rules.encoding("image/png"));
  }

  @Test
  public void insetsReachThePageInCssPixels() {
    // 2.625 device px per CSS px, as on the test phone: 63 device px are 24 CSS px.
    assertEquals("(function(s){s.setProperty('--host-inset-top','24.0px');"
            + "s.setProperty('--host-inset-right','0.0px');"
            + "s.setProperty('--host-inset-bottom','16.0px');"
            + "s.setProperty('--host-inset-left','8.0px')})(document.documentElement.style)",
        Rules.insetsScript(63, 0, 42, 21, 2.625f));
  }

  @Test
  public void rendererLossesCountWithinAMinute() {
    assertFalse("two crashes go on", Rules.givesUp(2, 0));
    assertTrue("three crashes end the screen", Rules.givesUp(3, 0));
    assertFalse("four kills while seen go on", Rules.givesUp(2, 4));
    assertTrue("five kills while seen end the screen", Rules.givesUp(0, 5));
    assertTrue("the first loss opens a window", Rules.windowOver(Long.MAX_VALUE, 5_000));
    assertFalse("a loss 59.9 s after the first is in its window", Rules.windowOver(5_000, 64_900));
    assertTrue("a loss a minute after the first opens another", Rules.windowOver(5_000, 65_000));
  }

  @Test
  public void versionsAreReadFromTheirLeadingNumber() {
    Object[][] cases = {
      {"69.0.3497.100", 69}, {"124.0.6367.82", 124}, {"", -1}, {null, -1}, {"beta", -1},
      {"٦٩.0", -1},
    };
    for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[1], Rules.majorVersion((String) c[0]));
  }

  /**
   * The notice from the default user agent, on every level. A provider's versionName is never
   * read: vendors number theirs freely ("14.0.0.302" is a Chromium 99 WebView). The provider
   * as API 26 names it: null for none installed, "" where it cannot be read (below 26 always).
   */
  @Test
  public void theNoticeFollowsTheWebViewsVersion() {
    int floor = 61;
    String missing = Rules.missingWebViewNotice();
    String below = agent("Linux; Android 7.0; SM-G930F Build/NRD90M; wv", (floor - 1) + ".0.3163.98");
    Object[][] cases = {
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
      {"API 30, no provider installed", 30, null, agent("Linux; Android 11; wv", "124.0.6367.82"), missing},
      {"API 26, the provider being updated", 26, "Chrome", null, missing},
      {"API 34, an agent without a Chrome token", 34, "Chrome", "Mozilla/5.0 (Linux; Android 14)", null},
    };
    for (Object[] c : cases) {
      assertEquals((String) c[0], c[4], Rules.notice((int) c[1], (String) c[2], (String) c[3]));
    }
  }

  @Test
  public void theNoticesSayWhatToDo() {
    String notice = Rules.oldWebViewNotice(51, "");
    assertEquals("需要更新系统 WebView\n\n本应用需要 Chromium 61 或更高版本的 WebView，本机的版本是 51。"
        + "请在应用市场或系统更新中更新系统 WebView 组件后重新打开。", notice);
    assertTrue("a provider read on API 26+ is named",
        Rules.oldWebViewNotice(51, "Chrome").contains("更新「Chrome」后"));
    assertFalse("the missing notice names no package",
        Rules.missingWebViewNotice().contains("Android System WebView"));
    assertTrue("below the floor", Rules.tooOld(60));
    assertFalse("an unreadable version", Rules.tooOld(-1));
    assertTrue("the crash notice asks to reopen", Rules.crashedNotice().contains("重新打开"));
  }

  @Test
  public void onlyATabOfTheAppReachesThePagesUrl() {
    String[][] cases = {
      {"https://appassets.androidplatform.net/#2", "2"}, {"3", "3"}, {"1", "1"},
      {"https://appassets.androidplatform.net/", null}, {"0", null}, {"4", null}, {"#", null},
      {"https://appassets.androidplatform.net/#../x", null}, {"22", null}, {null, null},
    };
    for (String[] c : cases) assertEquals(c[0], c[1], Rules.destination(c[0]));
  }

  @Test
  public void theFontScaleIsTheTextZoom() {
    float[] scales = {1.0f, 0.85f, 1.3f, 2.0f, 1.15f};
    int[] zooms = {100, 85, 130, 200, 115};
    for (int i = 0; i < scales.length; i++) assertEquals(zooms[i], Rules.textZoom(scales[i]));
  }

  @Test
  public void thePageKeepsClearOfTheBarsAndTheCutOut() {
    int[] bars = {63, 0, 126, 0};
    assertArrayEquals("no cut-out", bars, Rules.mergeInsets(bars, null));
    assertArrayEquals("a cut-out in landscape", new int[] {0, 0, 0, 126},
        Rules.mergeInsets(new int[] {0, 0, 0, 126}, new int[] {0, 0, 0, 84}));
    assertArrayEquals("a cut-out taller than the bar", new int[] {89, 0, 126, 0},
        Rules.mergeInsets(bars, new int[] {89, 0, 0, 0}));
    assertArrayEquals("a cut-out beside the buttons", new int[] {63, 126, 0, 89},
        Rules.mergeInsets(new int[] {63, 126, 0, 0}, new int[] {0, 0, 0, 89}));
  }

  /** The screen's actions are bits in the order the activity carries them out. */
  @Test
  public void theScreensActionsAreBitsInTheirOrder() throws ReflectiveOperationException {
    String[] actions = {
      "DECIDE", "BUILD", "ARM_FALLBACK", "CANCEL_FALLBACK", "DROP_PAGE", "SHOW_NOTICE",
      "LAYOUT_NOTICE", "PUSH_INSETS", "REQUEST_DRAW", "REVEAL", "PAUSE_PAGE", "RESUME_PAGE", "ZOOM",
    };
    for (int i = 0; i < actions.length; i++) {
      assertEquals(actions[i], 1 << i, Screen.class.getDeclaredField(actions[i]).getInt(null));
    }
  }
}
