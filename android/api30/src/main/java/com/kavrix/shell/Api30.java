package com.kavrix.shell;

import android.view.Window;

/** What exists from Android 11 (API 30) on. Callers check SDK_INT first. */
final class Api30 {
  private Api30() {}

  /** Lays the window out behind the system bars and the cut-out: edge to edge. */
  static void layOutEdgeToEdge(Window window) {
    window.setDecorFitsSystemWindows(false);
  }
}
