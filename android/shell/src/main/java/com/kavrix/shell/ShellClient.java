package com.kavrix.shell;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Collections;

/**
 * Serves the web app from the package's assets at Config.ORIGIN, answers every other
 * request with 404 so that nothing reaches a network, refuses every navigation, and reports
 * page loads and lost renderers to the activity. What it serves is decided by Rules.
 */
final class ShellClient extends Api26.Client {
  private final ShellActivity activity;

  ShellClient(ShellActivity activity) {
    this.activity = activity;
  }

  /**
   * Answers every request here: the app's file from the assets, or 404. Runs on a thread of
   * the WebView's, not the UI thread, so it touches nothing of the WebView but its context.
   */
  @Override
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    Uri url = request.getUrl();
    String path = Rules.assetPath(url.getScheme(), url.getHost(), url.getPath());
    String mime = path == null ? null : Rules.mimeType(path);
    if (mime == null) return notFound();
    InputStream data;
    try {
      data = view.getContext().getAssets().open(path);
    } catch (IOException e) {
      return notFound();
    }
    return new WebResourceResponse(mime, Rules.encoding(mime), data);
  }

  private static WebResourceResponse notFound() {
    return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found",
        Collections.<String, String>emptyMap(), new ByteArrayInputStream(new byte[0]));
  }

  /** The app is one page and never leaves it. */
  @Override
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return true;
  }

  @Override
  public void onPageFinished(WebView view, String url) {
    activity.pageLoaded(view);
  }

  @Override
  void rendererGone(WebView view, boolean crashed) {
    activity.rendererGone(view, crashed);
  }
}
