package com.kavrix.shell;

import android.util.AndroidRuntimeException;
import android.webkit.ValueCallback;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;
import org.robolectric.annotation.RealObject;
import org.robolectric.shadows.ShadowWebView;

/**
 * Robolectric's WebView, with what a phone's does that it does not: a provider that can be
 * missing, frames that report once drawn, and the rule that every WebView method is called
 * on the thread that made the WebView (it throws otherwise, from targetSdk 18 on).
 */
@Implements(WebView.class)
public class PhoneWebView extends ShadowWebView {
  /** No provider is installed, or it is being updated: the constructor throws. */
  static boolean missing;

  @RealObject private WebView real;

  /** The thread that made this WebView: its constructor asks for the provider. */
  private Thread owner;

  /** The frame the shell asked to hear of, until it is drawn. */
  WebView.VisualStateCallback draw;

  /** Whether destroy() came while the WebView was still in a window's views. */
  boolean destroyedAttached;

  @Implementation
  @Override
  public void ensureProviderCreated() {
    // What WebViewFactory throws on a phone without a usable provider.
    if (missing) throw new AndroidRuntimeException("Failed to load WebView provider: No WebView installed");
    if (owner == null) owner = Thread.currentThread();
    super.ensureProviderCreated();
  }

  /** What WebView.checkThread() throws on a phone. */
  private void onItsThread() {
    if (owner == null || Thread.currentThread() == owner) return;
    throw new RuntimeException(new Throwable("A WebView method was called on thread '"
        + Thread.currentThread().getName() + "'. All WebView methods must be called on the same "
        + "thread. (Expected thread '" + owner.getName() + "')"));
  }

  @Implementation
  @Override
  protected void loadUrl(String url) {
    onItsThread();
    super.loadUrl(url);
  }

  @Implementation
  @Override
  protected String getUrl() {
    onItsThread();
    return super.getUrl();
  }

  @Implementation
  @Override
  protected WebSettings getSettings() {
    onItsThread();
    return super.getSettings();
  }

  @Implementation
  @Override
  protected void setWebViewClient(WebViewClient client) {
    onItsThread();
    super.setWebViewClient(client);
  }

  @Implementation
  @Override
  protected void evaluateJavascript(String script, ValueCallback<String> callback) {
    onItsThread();
    super.evaluateJavascript(script, callback);
  }

  @Implementation
  @Override
  protected void setBackgroundColor(int color) {
    onItsThread();
    super.setBackgroundColor(color);
  }

  @Implementation
  @Override
  protected void onPause() {
    onItsThread();
    super.onPause();
  }

  @Implementation
  @Override
  protected void onResume() {
    onItsThread();
    super.onResume();
  }

  @Implementation
  @Override
  protected void destroy() {
    onItsThread();
    destroyedAttached = real.getParent() != null;
    super.destroy();
  }

  @Implementation
  protected void postVisualStateCallback(long requestId, WebView.VisualStateCallback callback) {
    onItsThread();
    draw = callback;
  }

  /** The frame asked for reaches the screen. */
  void drawFrame() {
    WebView.VisualStateCallback callback = draw;
    draw = null;
    callback.onComplete(0);
  }
}
