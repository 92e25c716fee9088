package com.kavrix.shell;

/**
 * What the one screen shows and what it does next. Each event of the activity, its WebView
 * and the system returns the actions to carry out, as bits, in the order of the constants
 * below; the activity only carries them out, and calls back decided() and built() for
 * DECIDE and BUILD. Only java.lang, so plain JUnit runs every sequence.
 */
final class Screen {
  // The actions, in the order the activity carries them out.
  /** Read the WebView's state, then call decided(). */
  static final int DECIDE = 1;
  /** Make a WebView and load the app into it, then call built(). */
  static final int BUILD = 1 << 1;
  /** Show the page after the bounded wait at the latest. */
  static final int ARM_FALLBACK = 1 << 2;
  static final int CANCEL_FALLBACK = 1 << 3;
  /** Detach and destroy the WebView. */
  static final int DROP_PAGE = 1 << 4;
  /** Show notice instead of the page. */
  static final int SHOW_NOTICE = 1 << 5;
  /** Size and pad the notice by the insets. */
  static final int LAYOUT_NOTICE = 1 << 6;
  /** Run insetsScript in the page. */
  static final int PUSH_INSETS = 1 << 7;
  /** Ask the WebView to report its next drawn frame. */
  static final int REQUEST_DRAW = 1 << 8;
  /** Make the WebView visible. */
  static final int REVEAL = 1 << 9;
  /** WebView.onPause(). */
  static final int PAUSE_PAGE = 1 << 10;
  /** WebView.onResume(). */
  static final int RESUME_PAGE = 1 << 11;
  /** Set the WebView's text zoom from the font scale. */
  static final int ZOOM = 1 << 12;

  // The views. NONE also means that a page is built at the next start.
  static final int NONE = 0;
  static final int PAGE = 1;
  static final int NOTICE = 2;

  /** What the screen shows. */
  int view = NONE;
  /** The notice's text while view is NOTICE. */
  String notice;
  /** {top, right, bottom, left} in device px, null until the first arrive. */
  int[] insets;
  /** The same insets as the page's --host-inset-* properties. */
  String insetsScript;

  /** The page has finished loading. */
  private boolean loaded;
  /** The page has been made visible. */
  private boolean revealed;
  /** Renderer crashes, and kills while seen, in the loss window. */
  private int crashes;
  private int kills;
  /** When the window's first loss came (uptime, ms). */
  private long lossWindow = Long.MAX_VALUE;
  /** Between onStart and onStop: the screen may be seen. */
  private boolean started;
  /** The delayed reveal is posted and has not run. */
  private boolean fallbackArmed;
  /** The page was paused when the screen stopped, and has not been resumed. */
  private boolean paused;
  /** The tab the next page starts on, "1" up to the last, null for 首页. */
  private String destination;

  /**
   * The system recreated the screen (process death in the background, a wallpaper or font
   * weight change): the page starts again on the tab the user was on, not on 首页.
   */
  void restore(String saved) {
    destination = Rules.destination(saved);
  }

  /** Where a built WebView loads the app: its origin, with the tab as the fragment. */
  String pageUrl() {
    return destination == null ? Config.ORIGIN : Config.ORIGIN + "#" + destination;
  }

  /**
   * A notice is decided again at every start: the user may have updated the WebView or
   * reopened the app after the page stopped, and a page lost while stopped is rebuilt. A
   * page paused at the stop resumes here, not in onResume: on API 24 to 27 a screen shown
   * again in the unfocused side of a split screen is started but never resumed.
   */
  int start() {
    started = true;
    if (view != PAGE) return DECIDE;
    if (!paused) return 0;
    paused = false;
    return RESUME_PAGE;
  }

  /**
   * The page does no work once the screen is no longer seen. Not on pause: a paused screen
   * may still be seen (the unfocused side of a split screen on API 24 to 28, or a screen
   * behind a translucent one), and a paused WebView stops its animations.
   */
  int stop() {
    started = false;
    if (view != PAGE || paused) return 0;
    paused = true;
    return PAUSE_PAGE;
  }

  /** notice is Rules.notice() of the WebView as it is now: null when it can run the page. */
  int decided(String notice) {
    if (notice != null) return showNotice(notice);
    view = PAGE;
    loaded = false;
    revealed = false;
    paused = false;
    return BUILD;
  }

  /** made is false when the WebView's constructor threw: its provider is being updated. */
  int built(boolean made) {
    if (!made) return showNotice(Rules.missingWebViewNotice());
    fallbackArmed = true;
    return ARM_FALLBACK;
  }

  private int showNotice(String text) {
    view = NOTICE;
    notice = text;
    return SHOW_NOTICE;
  }

  int loaded() {
    if (view != PAGE) return 0;
    loaded = true;
    return pageInsets();
  }

  /** Every change of the system bars or the cut-out, in device px. */
  int insets(int[] px, float density) {
    insets = px;
    insetsScript = Rules.insetsScript(px[0], px[1], px[2], px[3], density);
    if (view == PAGE) return pageInsets();
    return view == NOTICE ? LAYOUT_NOTICE : 0;
  }

  /**
   * The page gets the insets whenever they are known. Before it has loaded they land in a
   * blank document and are lost, so loaded() pushes them again; the first frame drawn after
   * both reveals the page.
   */
  private int pageInsets() {
    if (insetsScript == null) return 0;
    return PUSH_INSETS | (loaded && !revealed ? REQUEST_DRAW : 0);
  }

  /** The WebView drew the frame asked for: the page shows. */
  int drawn() {
    return view == PAGE ? reveal() : 0;
  }

  /** The bounded wait is over: show whatever the WebView has. */
  int fallback() {
    fallbackArmed = false;
    return view == PAGE ? reveal() : 0;
  }

  private int reveal() {
    revealed = true;
    return REVEAL | disarm();
  }

  private int disarm() {
    if (!fallbackArmed) return 0;
    fallbackArmed = false;
    return CANCEL_FALLBACK;
  }

  /**
   * The WebView's renderer crashed or was killed: drop the WebView and build a new one with
   * the app started afresh, now or at the next start, on the tab the lost page showed (url,
   * the lost WebView's, null when it had none). Losses within the window, a frame drawn
   * between them or not, end the screen with a notice rather than loop: a kill for memory
   * counts only while the screen is seen. now is the uptime in ms.
   */
  int rendererGone(boolean crashed, long now, String url) {
    if (view != PAGE) return 0;
    if (url != null) destination = Rules.destination(url);
    int actions = DROP_PAGE | disarm();
    view = NONE;
    loaded = false;
    revealed = false;
    paused = false;
    if (Rules.windowOver(lossWindow, now)) {
      lossWindow = now;
      crashes = 0;
      kills = 0;
    }
    if (crashed) {
      crashes++;
    } else if (started) {
      kills++;
    }
    if (Rules.givesUp(crashes, kills)) {
      // The count starts afresh: after the app is reopened, one loss is no run of them.
      lossWindow = Long.MAX_VALUE;
      return actions | showNotice(Rules.crashedNotice());
    }
    return started ? actions | DECIDE : actions;
  }

  /**
   * Rotation, font scale, density and the like are handled in place: the page follows the
   * font scale, the notice its sizes.
   */
  int configurationChanged() {
    if (view == NOTICE) return LAYOUT_NOTICE;
    return view == PAGE ? ZOOM : 0;
  }

  /**
   * Nothing may run after the screen: the pending reveal is removed with the WebView, and a
   * drawn frame reported late finds no page.
   */
  int destroy() {
    int actions = disarm() | (view == PAGE ? DROP_PAGE : 0);
    view = NONE;
    started = false;
    return actions;
  }
}
