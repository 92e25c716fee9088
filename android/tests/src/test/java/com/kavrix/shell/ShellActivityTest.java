package com.kavrix.shell;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.res.Configuration;
import android.content.res.TypedArray;
import android.graphics.Color;
import android.graphics.Insets;
import android.graphics.Rect;
import android.graphics.drawable.ColorDrawable;
import android.util.AndroidRuntimeException;
import android.os.Build;
import android.os.Bundle;
import android.os.Looper;
import android.os.Message;
import android.os.SystemClock;
import android.view.DisplayCutout;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.view.WindowInsetsController;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.ScrollView;
import android.widget.TextView;
import java.time.Duration;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.annotation.Config;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowPausedMessageQueue;
import org.robolectric.shadows.ShadowWebSettings;
import org.robolectric.shadows.ShadowWebView;
import org.robolectric.util.ReflectionHelpers;
import org.robolectric.util.ReflectionHelpers.ClassParameter;

/**
 * The activity on the real framework code, from minSdk to targetSdk and beyond, and the levels
 * where the shell's paths part: 26 (the provider's name, renderer losses), 28 (the cut-out),
 * 29 and 30 (edge to edge), 33, 35 (targetSdk) and 36.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = {24, 26, 28, 29, 30, 33, 35, 36}, shadows = {PhoneWebView.class, PhoneWebSettings.class})
public final class ShellActivityTest {
  private static final String ORIGIN = "https://appassets.androidplatform.net/";
  private static final String AGENT = "Mozilla/5.0 (Linux; Android 11; wv) AppleWebKit/537.36 "
      + "(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36";
  private static final String OLD_AGENT = AGENT.replace("124.0.6367.82", "51.0.2704.81");
  private static final int SCREEN = 0xff07101b;

  private ActivityController<ShellActivity> controller;

  @Before
  public void phone() {
    PhoneWebView.missing = false;
    PhoneWebSettings.agentFails = null;
    ShadowWebSettings.setDefaultUserAgent(AGENT);
    if (Build.VERSION.SDK_INT >= 26) ShadowWebView.setCurrentWebViewPackage(provider("Android System WebView"));
  }

  /** Every screen ends as on a phone, destroyed, whatever the test left it in. */
  @After
  public void close() {
    if (controller != null) controller.close();
  }

  private static PackageInfo provider(String label) {
    PackageInfo info = new PackageInfo();
    info.packageName = "com.google.android.webview";
    info.applicationInfo = new ApplicationInfo();
    info.applicationInfo.packageName = info.packageName;
    info.applicationInfo.nonLocalizedLabel = label;
    return info;
  }

  private ShellActivity open(Bundle saved) {
    close();
    controller = Robolectric.buildActivity(ShellActivity.class).setup(saved);
    return controller.get();
  }

  private ShellActivity open() {
    close();
    controller = Robolectric.buildActivity(ShellActivity.class).setup();
    return controller.get();
  }

  /** What the screen shows: its one content view. */
  private View shown() {
    ViewGroup content = (ViewGroup) controller.get().findViewById(android.R.id.content);
    return content.getChildCount() == 0 ? null : content.getChildAt(0);
  }

  private WebView page() {
    View view = shown();
    assertTrue("the page is shown, not " + view, view instanceof WebView);
    return (WebView) view;
  }

  private static PhoneWebView phoneOf(WebView web) {
    return Shadow.extract(web);
  }

  private static ShellClient clientOf(WebView web) {
    return (ShellClient) phoneOf(web).getWebViewClient();
  }

  /** The notice shown instead of the page, in its scroll view. */
  private TextView notice() {
    View view = shown();
    assertTrue("the notice scrolls: " + view, view instanceof ScrollView);
    View text = ((ScrollView) view).getChildAt(0);
    assertTrue(text instanceof TextView);
    return (TextView) text;
  }

  /** The system bars' insets as a phone of this level reports them, in device px. */
  @SuppressWarnings("deprecation")
  private static WindowInsets insets(int left, int top, int right, int bottom) {
    if (Build.VERSION.SDK_INT < 29) {
      return ReflectionHelpers.callConstructor(WindowInsets.class,
          ClassParameter.from(Rect.class, new Rect(left, top, right, bottom)));
    }
    return new WindowInsets.Builder()
        .setSystemWindowInsets(Insets.of(left, top, right, bottom))
        .build();
  }

  /**
   * The renderer as Android reports its loss (API 26+), through the client's own callback.
   * The detail's constructor is deprecated for apps, but it is how 26 makes one.
   */
  @SuppressWarnings("deprecation")
  private static void lose(WebView web, boolean crashed) {
    RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
      @Override public boolean didCrash() { return crashed; }
      @Override public int rendererPriorityAtExit() { return WebView.RENDERER_PRIORITY_BOUND; }
    };
    assertTrue("the app's process lives on", clientOf(web).onRenderProcessGone(web, detail));
  }

  /** Insets with a display cut-out's safe insets too, as API 28+ reports them, with 28's calls. */
  @SuppressWarnings("deprecation")
  private static WindowInsets insetsWithCutout(Rect bars, Rect cutout) {
    DisplayCutout shape = new DisplayCutout(cutout, Collections.singletonList(new Rect(0, 0, 100, cutout.top)));
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      return new WindowInsets.Builder()
          .setSystemWindowInsets(Insets.of(bars))
          .setDisplayCutout(shape)
          .build();
    }
    // API 28 has no builder: its hidden constructor is what the framework calls.
    return ReflectionHelpers.callConstructor(WindowInsets.class,
        ClassParameter.from(Rect.class, bars), ClassParameter.from(Rect.class, null),
        ClassParameter.from(Rect.class, new Rect()), ClassParameter.from(boolean.class, false),
        ClassParameter.from(boolean.class, false), ClassParameter.from(DisplayCutout.class, shape));
  }

  /**
   * Whether the main looper still holds the shell's delayed reveal. Read from the queue
   * itself: from API 36 the framework leaves messages of its own at the same moments.
   */
  private static boolean revealPosted() {
    ShadowPausedMessageQueue queue = Shadow.extract(Looper.getMainLooper().getQueue());
    Message head = ReflectionHelpers.callInstanceMethod(queue, "getMessages");
    for (Message m = head; m != null; m = ReflectionHelpers.getField(m, "next")) {
      if (m.getCallback() instanceof PageShower) return true;
    }
    return false;
  }

  private static void idle(long ms) {
    shadowOf(Looper.getMainLooper()).idleFor(Duration.ofMillis(ms));
  }

  @Test
  public void aStartShowsTheLockedDownPageAtItsFirstDrawnFrame() {
    open();
    WebView web = page();
    PhoneWebView phone = phoneOf(web);
    assertEquals(ORIGIN, phone.getLastLoadedUrl());
    WebSettings settings = web.getSettings();
    assertTrue(settings.getJavaScriptEnabled());
    assertFalse(settings.getAllowFileAccess());
    assertFalse(settings.getAllowContentAccess());
    assertEquals(SCREEN, phone.getBackgroundColor());
    // Laid out and drawn, but not seen, until its first frame is out.
    assertEquals(View.INVISIBLE, web.getVisibility());
    assertTrue("the 3 s reveal is armed", revealPosted());

    clientOf(web).onPageFinished(web, ORIGIN);
    web.dispatchApplyWindowInsets(insets(0, 63, 0, 42));
    assertTrue(phone.getLastEvaluatedJavascript(),
        phone.getLastEvaluatedJavascript().contains("'--host-inset-top','63.0px'"));
    assertNotNull("the frame with the insets is asked for", phone.draw);
    assertEquals(View.INVISIBLE, web.getVisibility());
    phone.drawFrame();
    assertEquals(View.VISIBLE, web.getVisibility());
    assertFalse("the 3 s reveal is removed", revealPosted());
  }

  @Test
  public void aPageThatNeverReportsAFrameShowsAfterThreeSeconds() {
    // The WebView is built between these two moments of the looper's clock.
    long before = SystemClock.uptimeMillis();
    open();
    long after = SystemClock.uptimeMillis();
    WebView web = page();
    clientOf(web).onPageFinished(web, ORIGIN);
    idle(before + 2999 - SystemClock.uptimeMillis());
    assertEquals(View.INVISIBLE, web.getVisibility());
    idle(after + 3000 - SystemClock.uptimeMillis());
    assertEquals(View.VISIBLE, web.getVisibility());
  }

  @Test
  public void thePagePausesWhenTheScreenStopsAndRunsWhenItStartsResumedOrNot() {
    open();
    PhoneWebView phone = phoneOf(page());
    controller.pause();
    assertFalse("a paused screen may still be seen", phone.wasOnPauseCalled());
    controller.stop();
    assertTrue(phone.wasOnPauseCalled());
    // The unfocused side of a split screen on API 24 to 27: started, never resumed.
    controller.start();
    assertTrue(phone.wasOnResumeCalled());
  }

  @Test
  public void aRecreatedScreenOpensOnTheTabItShowed() {
    open();
    // The page names its tab in the URL's fragment.
    page().loadUrl(ORIGIN + "#2");
    Bundle saved = new Bundle();
    controller.saveInstanceState(saved);
    open(saved);
    assertEquals(ORIGIN + "#2", phoneOf(page()).getLastLoadedUrl());
  }

  /** Renderers run in a process of their own, and are lost apart from the app, from API 26. */
  @Test
  @Config(sdk = {26, 28, 29, 30, 33, 35, 36})
  public void aPageRebuiltAfterItsRendererWasLostOpensOnTheTabItShowed() {
    open();
    WebView lost = page();
    lost.loadUrl(ORIGIN + "#3");
    lose(lost, true);
    assertTrue(phoneOf(lost).wasDestroyCalled());
    assertFalse("detached before it is destroyed", phoneOf(lost).destroyedAttached);
    WebView rebuilt = page();
    assertNotSame(lost, rebuilt);
    assertEquals(ORIGIN + "#3", phoneOf(rebuilt).getLastLoadedUrl());

    // Reports of the WebView already dropped move nothing.
    lose(lost, true);
    clientOf(lost).onPageFinished(lost, ORIGIN);
    assertSame(rebuilt, page());
    assertFalse(phoneOf(rebuilt).wasDestroyCalled());
    assertNull(phoneOf(rebuilt).draw);
  }

  @Test
  @Config(sdk = {26, 28, 29, 30, 33, 35, 36})
  public void aRendererKilledWhileStoppedIsRebuiltAtTheNextStart() {
    open();
    WebView lost = page();
    controller.pause().stop();
    lose(lost, false);
    assertNull("nothing is built while the screen is not seen", shown());
    controller.start();
    assertNotSame(lost, page());
  }

  /** Three crashes in a row end in a notice; a kill for memory, while seen, takes five. */
  @Test
  @Config(sdk = {26, 28, 29, 30, 33, 35, 36})
  public void threeCrashesOrFiveKillsInAMinuteShowANotice() {
    Object[][] cases = {{true, 2, false}, {true, 3, true}, {false, 4, false}, {false, 5, true}};
    for (Object[] c : cases) {
      boolean crashed = (Boolean) c[0];
      int losses = (Integer) c[1];
      boolean gaveUp = (Boolean) c[2];
      open();
      for (int i = 0; i < losses; i++) lose(page(), crashed);
      String what = losses + (crashed ? " crashes" : " kills");
      if (gaveUp) {
        assertEquals(what, "页面多次停止运行\n\n本应用的页面接连意外停止。请关闭本应用后重新打开。",
            notice().getText().toString());
      } else {
        assertTrue(what + " leave a page", shown() instanceof WebView);
      }
    }
  }

  @Test
  @Config(sdk = 24)
  public void anOldWebViewBelowApi26NamesNoPackage() {
    ShadowWebSettings.setDefaultUserAgent(OLD_AGENT);
    open();
    assertEquals("需要更新系统 WebView\n\n本应用需要 Chromium 61 或更高版本的 WebView，本机的版本是 51。"
        + "请在应用市场或系统更新中更新系统 WebView 组件后重新打开。", notice().getText().toString());
  }

  @Test
  @Config(sdk = {26, 28, 29, 30, 33, 35})
  public void anOldWebViewFromApi26NamesTheProviderThePhoneUses() {
    ShadowWebSettings.setDefaultUserAgent(OLD_AGENT);
    ShadowWebView.setCurrentWebViewPackage(provider("华为浏览器内核"));
    open();
    assertEquals("需要更新系统 WebView\n\n本应用需要 Chromium 61 或更高版本的 WebView，本机的版本是 51。"
        + "请在应用市场或系统更新中更新「华为浏览器内核」后重新打开。", notice().getText().toString());
  }

  @Test
  public void aWebViewThatCannotBeMadeShowsTheMissingNotice() {
    PhoneWebView.missing = true;
    open();
    assertEquals("无法加载系统 WebView\n\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。",
        notice().getText().toString());
  }

  @Test
  @Config(sdk = {26, 28, 29, 30, 33, 35})
  public void noProviderInstalledShowsTheMissingNotice() {
    ShadowWebView.setCurrentWebViewPackage(null);
    open();
    assertEquals("无法加载系统 WebView\n\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。",
        notice().getText().toString());
  }

  @Test
  @SuppressWarnings("deprecation")
  public void theNoticeScrollsInsideTheInsets() {
    ShadowWebSettings.setDefaultUserAgent(OLD_AGENT);
    open();
    TextView notice = notice();
    notice.dispatchApplyWindowInsets(insets(21, 63, 10, 42));
    int margin = Math.round(32 * notice.getResources().getDisplayMetrics().density);
    assertArrayEquals("left, top, right, bottom: 32 dp inside the bars",
        new int[] {margin + 21, margin + 63, margin + 10, margin + 42},
        new int[] {notice.getPaddingLeft(), notice.getPaddingTop(), notice.getPaddingRight(),
            notice.getPaddingBottom()});
    assertEquals(18 * notice.getResources().getDisplayMetrics().scaledDensity, notice.getTextSize(), 0.01);
    assertTrue(((ScrollView) shown()).isFillViewport());
  }

  /** The framework hears of each step of the screen's life, as it does through super's calls. */
  @Test
  public void theFrameworkSeesTheScreenStartStopAndEnd() {
    final List<String> seen = new ArrayList<>();
    RuntimeEnvironment.getApplication().registerActivityLifecycleCallbacks(new Lifecycle(seen));
    open();
    controller.pause().stop().destroy();
    controller = null;
    assertEquals(Arrays.asList("created", "started", "resumed", "paused", "stopped", "destroyed"), seen);
  }

  private static final class Lifecycle implements Application.ActivityLifecycleCallbacks {
    private final List<String> seen;

    Lifecycle(List<String> seen) {
      this.seen = seen;
    }

    @Override public void onActivityCreated(Activity a, Bundle state) { seen.add("created"); }
    @Override public void onActivityStarted(Activity a) { seen.add("started"); }
    @Override public void onActivityResumed(Activity a) { seen.add("resumed"); }
    @Override public void onActivityPaused(Activity a) { seen.add("paused"); }
    @Override public void onActivityStopped(Activity a) { seen.add("stopped"); }
    @Override public void onActivitySaveInstanceState(Activity a, Bundle out) {}
    @Override public void onActivityDestroyed(Activity a) { seen.add("destroyed"); }
  }

  /** A user agent that fails while the provider updates, as an error or an exception. */
  @Test
  public void aDefaultUserAgentThatThrowsShowsTheMissingNotice() {
    Throwable[] failures = {
      new UnsatisfiedLinkError("libwebviewchromium.so"),
      new AndroidRuntimeException("Failed to load WebView provider"),
    };
    for (Throwable failure : failures) {
      PhoneWebSettings.agentFails = failure;
      open();
      assertEquals(failure.toString(),
          "无法加载系统 WebView\n\n本机的系统 WebView 组件缺失或正在更新。请稍后重新打开本应用。",
          notice().getText().toString());
    }
  }

  /** The text zoom follows the font scale, at the start and when the user changes it. */
  @Test
  public void theTextZoomFollowsTheFontScaleWithoutANewPage() {
    RuntimeEnvironment.setFontScale(1.3f);
    open();
    WebView web = page();
    assertEquals(130, web.getSettings().getTextZoom());

    Configuration config = new Configuration(web.getResources().getConfiguration());
    config.fontScale = 2f;
    controller.configurationChange(config);
    assertSame("the change is handled in place", web, page());
    assertEquals(200, web.getSettings().getTextZoom());
  }

  /** Bold text (API 31) arrives as a change of its own, which the screen handles in place. */
  @Test
  @Config(sdk = {33, 35, 36})
  public void boldTextKeepsThePage() {
    open();
    WebView web = page();
    Configuration config = new Configuration(web.getResources().getConfiguration());
    config.fontWeightAdjustment = 300;
    controller.configurationChange(config);
    assertSame(web, page());
  }

  /**
   * The page keeps clear of the larger of the bars and the cut-out on each side, in CSS px:
   * device px over the density, here 3.
   */
  @Test
  @Config(sdk = {28, 29, 30, 33, 35, 36}, qualifiers = "xxhdpi")
  public void theCutoutAndTheDensityReachThePage() {
    open();
    WebView web = page();
    clientOf(web).onPageFinished(web, ORIGIN);
    web.dispatchApplyWindowInsets(insetsWithCutout(new Rect(0, 63, 0, 42), new Rect(0, 120, 0, 0)));
    String script = phoneOf(web).getLastEvaluatedJavascript();
    for (String inset : new String[] {"'--host-inset-top','40.0px'", "'--host-inset-right','0.0px'",
        "'--host-inset-bottom','14.0px'", "'--host-inset-left','0.0px'"}) {
      assertTrue(script, script.contains(inset));
    }
  }

  /** The screen colour from the first frame on, behind transparent bars with light icons. */
  @Test
  @SuppressWarnings("deprecation")
  public void theThemeDrawsTheScreenColourWithLightBarIcons() {
    ShellActivity activity = open();
    View decor = activity.getWindow().getDecorView();
    assertTrue(decor.getBackground() instanceof ColorDrawable);
    assertEquals(SCREEN, ((ColorDrawable) decor.getBackground()).getColor());
    assertEquals(Color.TRANSPARENT, activity.getWindow().getStatusBarColor());
    assertEquals(Color.TRANSPARENT, activity.getWindow().getNavigationBarColor());
    TypedArray theme = activity.getTheme().obtainStyledAttributes(
        new int[] {android.R.attr.windowLightStatusBar, android.R.attr.windowLightNavigationBar});
    try {
      assertFalse("dark status bar icons", theme.getBoolean(0, true));
      assertFalse("dark navigation bar icons", theme.getBoolean(1, false));
    } finally {
      theme.recycle();
    }
    assertEquals(0, decor.getSystemUiVisibility() & View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR);
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      WindowInsetsController bars = activity.getWindow().getInsetsController();
      assertEquals(0, bars.getSystemBarsAppearance() & WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS);
    }
  }

  /** After onDestroy nothing of the screen runs: the WebView is gone and its reveal too. */
  @Test
  public void aDestroyedScreenLeavesNothingBehind() {
    open();
    PhoneWebView phone = phoneOf(page());
    controller.pause().stop().destroy();
    controller = null;
    assertTrue(phone.wasDestroyCalled());
    assertFalse("detached before it is destroyed", phone.destroyedAttached);
    assertFalse("the 3 s reveal is removed", revealPosted());
  }
}
