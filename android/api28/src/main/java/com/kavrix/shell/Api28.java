package com.kavrix.shell;

import android.view.DisplayCutout;
import android.view.WindowInsets;

/** What exists from Android 9 (API 28) on. Callers check SDK_INT first. */
final class Api28 {
  private Api28() {}

  /**
   * The display cut-out's safe insets as {top, right, bottom, left} in device px, or null
   * when the screen has no cut-out.
   */
  static int[] cutout(WindowInsets insets) {
    DisplayCutout cutout = insets.getDisplayCutout();
    if (cutout == null) return null;
    return new int[] {
      cutout.getSafeInsetTop(), cutout.getSafeInsetRight(),
      cutout.getSafeInsetBottom(), cutout.getSafeInsetLeft(),
    };
  }
}
