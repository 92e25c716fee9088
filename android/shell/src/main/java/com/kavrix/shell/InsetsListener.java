package com.kavrix.shell;

import android.view.View;
import android.view.WindowInsets;

/** Hands every change of the system insets to the activity, which passes them on. */
final class InsetsListener implements View.OnApplyWindowInsetsListener {
  private final ShellActivity activity;

  InsetsListener(ShellActivity activity) {
    this.activity = activity;
  }

  /**
   * Then lets the view apply the insets as a view does. Setting this listener replaces the
   * WebView's own, so on API 28 to 30 its env(safe-area-inset-*) stays 0: the page's
   * --host-inset-* properties carry the system bars and the cut-out.
   */
  @Override
  public WindowInsets onApplyWindowInsets(View view, WindowInsets insets) {
    activity.setInsets(insets);
    return view.onApplyWindowInsets(insets);
  }
}
