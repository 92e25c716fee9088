package com.kavrix.shell;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.view.WindowInsets;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.ScrollView;
import android.widget.TextView;

/**
 * The app's one screen: an edge-to-edge WebView that shows the web app from the package's
 * assets, or, where the WebView cannot run it, a plain notice. The web app holds all state;
 * what the screen shows and does next is decided by Screen, and this class only carries out
 * the actions Screen returns for each event.
 *
 * <p>Back is not overridden: on the one root screen it leaves the app as Android does for
 * any root screen, and there is no page history to walk.
 */
public class ShellActivity extends Activity {
  /** How long a built page may take to report its first frame before it is shown anyway. */
  static final long PAGE_WAIT_MS = 3000;
  private static final String SAVED_DESTINATION = "destination";

  private final Screen screen = new Screen();
  /** The WebView while Screen's view is PAGE, else null. */
  private WebView web;
  /** The delayed reveal posted on web, null when none. */
  private PageShower fallback;
  /** The notice while Screen's view is NOTICE, else null. */
  private TextView notice;

  /**
   * Lays the window out behind the system bars; what it shows is decided in onStart. Below
   * API 30 the deprecated flags are the only way to.
   */
  @Override
  @SuppressWarnings("deprecation")
  protected void onCreate(Bundle state) {
    super.onCreate(state);
    if (state != null) screen.restore(state.getString(SAVED_DESTINATION));
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      Api30.layOutEdgeToEdge(getWindow());
    } else {
      getWindow().getDecorView().setSystemUiVisibility(View.SYSTEM_UI_FLAG_LAYOUT_STABLE
          | View.SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION | View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN);
    }
  }

  /** Keeps the tab shown for a recreated screen: the page names it in its URL's fragment. */
  @Override
  protected void onSaveInstanceState(Bundle out) {
    super.onSaveInstanceState(out);
    String tab = web == null ? null : Rules.destination(web.getUrl());
    if (tab != null) out.putString(SAVED_DESTINATION, tab);
  }

  @Override
  protected void onStart() {
    super.onStart();
    perform(screen.start());
  }

  @Override
  protected void onStop() {
    perform(screen.stop());
    super.onStop();
  }

  @Override
  protected void onDestroy() {
    perform(screen.destroy());
    super.onDestroy();
  }

  /**
   * The manifest's configChanges route rotation, light/dark, font scale, locale and the like
   * here instead of restarting the screen, so the page keeps its selected tab.
   */
  @Override
  public void onConfigurationChanged(Configuration config) {
    super.onConfigurationChanged(config);
    perform(screen.configurationChanged());
  }

  /**
   * Every change of the system insets, for the page and for the notice alike; then the view
   * applies them as a view does. Listening replaces the WebView's own listener, so on API 28
   * to 30 its env(safe-area-inset-*) stays 0: the page's --host-inset-* properties carry the
   * system bars and the cut-out. The system-window insets are deprecated from API 30 on,
   * where getInsets(Type) gives the same, but they are the one call every level has.
   */
  @SuppressWarnings("deprecation")
  private WindowInsets applyInsets(View view, WindowInsets insets) {
    int[] bars = {
      insets.getSystemWindowInsetTop(), insets.getSystemWindowInsetRight(),
      insets.getSystemWindowInsetBottom(), insets.getSystemWindowInsetLeft(),
    };
    int[] cutout = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? Api28.cutout(insets) : null;
    perform(screen.insets(Rules.mergeInsets(bars, cutout), density()));
    return view.onApplyWindowInsets(insets);
  }

  /**
   * Called by ShellClient once a page has loaded. A WebView that is no longer the current
   * one is ignored, here and in the two callbacks below.
   */
  void pageLoaded(WebView view) {
    if (view == web) perform(screen.loaded());
  }

  /**
   * Called by PageShower: drawn once the frame asked for is on screen, not drawn when the
   * bounded wait is over.
   */
  void showPage(WebView view, boolean drawn) {
    if (view != web) return;
    // The wait has run: nothing is left to cancel, and it must not keep this WebView
    // reachable once the WebView is dropped.
    if (!drawn) fallback = null;
    perform(drawn ? screen.drawn() : screen.fallback());
  }

  /** Called by ShellClient when a WebView's renderer crashed or was killed. */
  void rendererGone(WebView lost, boolean crashed) {
    if (lost != web) return;
    perform(screen.rendererGone(crashed, SystemClock.uptimeMillis(), lost.getUrl()));
  }

  /** Carries out Screen's actions in the order of their bits. */
  private void perform(int actions) {
    if ((actions & Screen.CANCEL_FALLBACK) != 0 && web != null && fallback != null) {
      web.removeCallbacks(fallback);
      fallback = null;
    }
    if ((actions & Screen.DROP_PAGE) != 0 && web != null) {
      WebView lost = web;
      web = null;
      // Detached first, as WebView.destroy() asks.
      ViewParent parent = lost.getParent();
      if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(lost);
      lost.destroy();
    }
    if ((actions & Screen.SHOW_NOTICE) != 0) showNotice();
    if ((actions & Screen.LAYOUT_NOTICE) != 0) layOutNotice();
    if (web != null) {
      if ((actions & Screen.ZOOM) != 0) web.getSettings().setTextZoom(textZoom());
      if ((actions & Screen.PUSH_INSETS) != 0) web.evaluateJavascript(screen.insetsScript, null);
      // Answers once everything evaluated before it has reached the screen.
      if ((actions & Screen.REQUEST_DRAW) != 0) web.postVisualStateCallback(0, new PageShower(this, web));
      if ((actions & Screen.REVEAL) != 0) web.setVisibility(View.VISIBLE);
      if ((actions & Screen.PAUSE_PAGE) != 0) web.onPause();
      if ((actions & Screen.RESUME_PAGE) != 0) web.onResume();
    }
    if ((actions & Screen.DECIDE) != 0) {
      perform(screen.decided(Rules.notice(Build.VERSION.SDK_INT, webViewProvider(), defaultUserAgent())));
    }
    if ((actions & Screen.BUILD) != 0) perform(screen.built(showWebView()));
    if ((actions & Screen.ARM_FALLBACK) != 0 && web != null) {
      fallback = new PageShower(this, web);
      web.postDelayed(fallback, PAGE_WAIT_MS);
    }
  }

  /**
   * Below API 26 there is no way to ask: "", a provider that cannot be named; the user agent
   * tells a missing one there.
   */
  private String webViewProvider() {
    return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? Api26.webViewProvider(this) : "";
  }

  /**
   * Read to compare the WebView's version with the floor; null when there is no provider to
   * ask. Any throwable: a provider being updated fails with errors as well as exceptions.
   */
  private String defaultUserAgent() {
    try {
      return WebSettings.getDefaultUserAgent(this);
    } catch (Throwable e) {
      return null;
    }
  }

  /**
   * Makes a locked-down WebView the content view and loads the app into it; false when the
   * WebView cannot be made. JavaScript is on; file and content access are off and no
   * JavaScript interface is added. The WebView stays invisible, over the screen-coloured
   * window, until Screen reveals it; invisible, not gone, so that it lays out and draws the
   * frame that reveals it. JavaScript runs only the app's own packaged script: the client
   * serves nothing else and refuses every navigation, which is what Lint asks to review.
   */
  @SuppressLint("SetJavaScriptEnabled")
  private boolean showWebView() {
    WebView view;
    try {
      view = new WebView(this);
    } catch (Throwable e) {
      // A missing or updating provider throws AndroidRuntimeException, or a linkage error
      // while its library is replaced.
      return false;
    }
    view.setBackgroundColor(Config.SCREEN);
    view.setVisibility(View.INVISIBLE);
    WebSettings settings = view.getSettings();
    settings.setJavaScriptEnabled(true);
    settings.setAllowFileAccess(false);
    settings.setAllowContentAccess(false);
    settings.setTextZoom(textZoom());
    view.setWebViewClient(new ShellClient(this));
    view.setOnApplyWindowInsetsListener(this::applyInsets);
    web = view;
    notice = null;
    setContentView(view);
    view.loadUrl(screen.pageUrl());
    return true;
  }

  /**
   * A plain native screen in the app's colours: Screen's notice, on the screen colour, in a
   * scroll view, so that it scrolls where it does not fit (at 200 % font scale, in landscape).
   */
  private void showNotice() {
    TextView view = new TextView(this);
    view.setText(screen.notice);
    view.setTextColor(Config.TEXT);
    view.setGravity(Gravity.CENTER);
    view.setBackgroundColor(Config.SCREEN);
    view.setOnApplyWindowInsetsListener(this::applyInsets);
    notice = view;
    layOutNotice();
    ScrollView scroll = new ScrollView(this);
    scroll.setFillViewport(true);
    scroll.setBackgroundColor(Config.SCREEN);
    scroll.addView(view);
    setContentView(scroll);
  }

  /**
   * The notice's text size and padding, again after every change of the insets, density or
   * font scale: 18 sp, and 32 dp inside the system bars and the cut-out on each side.
   */
  private void layOutNotice() {
    if (notice == null) return;
    notice.setTextSize(18f);
    int margin = Math.round(32 * density());
    int[] insets = screen.insets == null ? new int[4] : screen.insets;
    notice.setPadding(margin + insets[3], margin + insets[0], margin + insets[1], margin + insets[2]);
  }

  private float density() {
    return getResources().getDisplayMetrics().density;
  }

  private int textZoom() {
    return Rules.textZoom(getResources().getConfiguration().fontScale);
  }
}
