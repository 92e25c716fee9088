package com.kavrix.shell;

import android.webkit.WebView;

/**
 * Shows a WebView's page: as a visual-state callback once the frame with its insets is
 * drawn, or as a delayed runnable when the page never reports, so the screen is never blank
 * forever.
 */
final class PageShower extends WebView.VisualStateCallback implements Runnable {
  private final ShellActivity activity;
  private final WebView view;

  PageShower(ShellActivity activity, WebView view) {
    this.activity = activity;
    this.view = view;
  }

  @Override
  public void onComplete(long requestId) {
    activity.showPage(view, true);
  }

  @Override
  public void run() {
    activity.showPage(view, false);
  }
}
