package com.kavrix.shell;

import android.util.AndroidRuntimeException;
import android.webkit.WebView;
import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;
import org.robolectric.shadows.ShadowWebView;

/**
 * Robolectric's WebView, with what a phone's does that it does not: a provider that can be
 * missing, and frames that report once drawn.
 */
@Implements(WebView.class)
public class PhoneWebView extends ShadowWebView {
  /** No provider is installed, or it is being updated: the constructor throws. */
  static boolean missing;

  /** The frame the shell asked to hear of, until it is drawn. */
  WebView.VisualStateCallback draw;

  @Implementation
  @Override
  public void ensureProviderCreated() {
    // What WebViewFactory throws on a phone without a usable provider.
    if (missing) throw new AndroidRuntimeException("Failed to load WebView provider: No WebView installed");
    super.ensureProviderCreated();
  }

  @Implementation
  protected void postVisualStateCallback(long requestId, WebView.VisualStateCallback callback) {
    draw = callback;
  }

  /** The frame asked for reaches the screen. */
  void drawFrame() {
    WebView.VisualStateCallback callback = draw;
    draw = null;
    callback.onComplete(0);
  }
}
