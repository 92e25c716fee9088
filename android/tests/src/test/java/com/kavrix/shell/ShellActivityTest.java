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
import android.graphics.Rect;
import android.os.Build;
import android.os.Bundle;
import android.os.Looper;
import android.os.SystemClock;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.ScrollView;
import android.widget.TextView;
import java.time.Duration;
import java.util.ArrayList;
import java.util.Arrays;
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
import org.robolectric.shadows.ShadowWebSettings;
import org.robolectric.shadows.ShadowWebView;
import org.robolectric.util.ReflectionHelpers;
import org.robolectric.util.ReflectionHelpers.ClassParameter;

/**
 * The activity on the real framework code, from minSdk to targetSdk and the levels where the
 * shell's paths part: 26 (the provider's name, renderer losses), 28 (the cut-out), 29 and 30
 * (edge to edge), 33, and 35.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = {24, 26, 28, 29, 30, 33, 35}, shadows = PhoneWebView.class)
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
  private static WindowInsets insets(int left, int top, int right, int bottom) {
    if (Build.VERSION.SDK_INT < 29) {
      return ReflectionHelpers.callConstructor(WindowInsets.class,
          ClassParameter.from(Rect.class, new Rect(left, top, right, bottom)));
    }
    try {
      Class<?> insetsClass = Class.forName("android.graphics.Insets");
      Object bars = insetsClass.getMethod("of", int.class, int.class, int.class, int.class)
          .invoke(null, left, top, right, bottom);
      Class<?> builder = Class.forName("android.view.WindowInsets$Builder");
      Object b = builder.getConstructor().newInstance();
      builder.getMethod("setSystemWindowInsets", insetsClass).invoke(b, bars);
      return (WindowInsets) builder.getMethod("build").invoke(b);
    } catch (ReflectiveOperationException e) {
      throw new AssertionError(e);
    }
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

    clientOf(web).onPageFinished(web, ORIGIN);
    web.dispatchApplyWindowInsets(insets(0, 63, 0, 42));
    assertTrue(phone.getLastEvaluatedJavascript(),
        phone.getLastEvaluatedJavascript().contains("'--host-inset-top','63.0px'"));
    assertNotNull("the frame with the insets is asked for", phone.draw);
    assertEquals(View.INVISIBLE, web.getVisibility());
    phone.drawFrame();
    assertEquals(View.VISIBLE, web.getVisibility());
    assertEquals("the 3 s reveal is removed", Duration.ZERO,
        shadowOf(Looper.getMainLooper()).getNextScheduledTaskTime());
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

  @Test
  public void aPageRebuiltAfterItsRendererWasLostOpensOnTheTabItShowed() {
    open();
    WebView lost = page();
    lost.loadUrl(ORIGIN + "#3");
    clientOf(lost).rendererGone(lost, true);
    assertTrue(phoneOf(lost).wasDestroyCalled());
    assertNull("detached before it is destroyed", lost.getParent());
    WebView rebuilt = page();
    assertNotSame(lost, rebuilt);
    assertEquals(ORIGIN + "#3", phoneOf(rebuilt).getLastLoadedUrl());

    // Reports of the WebView already dropped move nothing.
    clientOf(lost).rendererGone(lost, true);
    clientOf(lost).onPageFinished(lost, ORIGIN);
    assertSame(rebuilt, page());
    assertFalse(phoneOf(rebuilt).wasDestroyCalled());
    assertNull(phoneOf(rebuilt).draw);
  }

  @Test
  public void aRendererKilledWhileStoppedIsRebuiltAtTheNextStart() {
    open();
    WebView lost = page();
    controller.pause().stop();
    clientOf(lost).rendererGone(lost, false);
    assertNull("nothing is built while the screen is not seen", shown());
    controller.start();
    assertNotSame(lost, page());
  }

  @Test
  public void threeCrashesInAMinuteShowANotice() {
    open();
    for (int i = 0; i < 3; i++) {
      WebView web = page();
      clientOf(web).rendererGone(web, true);
    }
    assertEquals("页面多次停止运行\n\n本应用的页面接连意外停止。请关闭本应用后重新打开。",
        notice().getText().toString());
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

  @Test
  public void backLeavesTheApp() {
    ShellActivity activity = open();
    activity.onBackPressed();
    assertTrue(activity.isFinishing());
  }
}
