package com.kavrix.shell;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/** What exists from Android 8.0 (API 26) on. Callers check SDK_INT first. */
final class Api26 {
  private Api26() {}

  /** The installed WebView provider's name, "" when it has none to read, null when there is none. */
  static String webViewProvider(Context context) {
    PackageInfo info = WebView.getCurrentWebViewPackage();
    if (info == null) return null;
    if (info.applicationInfo == null) return "";
    CharSequence label = info.applicationInfo.loadLabel(context.getPackageManager());
    return label == null ? "" : label.toString();
  }

  /**
   * A WebViewClient that hears of lost renderers, which Android reports from API 26 on: the
   * framework calls this only there, so the class is safe to load on every level.
   */
  abstract static class Client extends WebViewClient {
    /** Returning true keeps the app's process alive; the activity replaces the WebView. */
    @Override
    public final boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
      rendererGone(view, detail.didCrash());
      return true;
    }

    abstract void rendererGone(WebView view, boolean crashed);
  }
}
