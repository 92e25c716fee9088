package com.kavrix.shell;

import java.util.ArrayList;
import java.util.List;

/**
 * Runs the shell's Screen, as assembled into classes.dex and translated for the JVM, through
 * a table of event sequences. Each step is "event>ACTIONS": the actions, joined by "+", that
 * the event must return ("-" for none); or "restore:SAVED", the saved state of a recreated
 * screen, or "url:FRAGMENT", the URL a WebView built now would load. The same decided:/built: steps the activity makes
 * after DECIDE and BUILD are written out, so each sequence reads as the screen lives it.
 */
public final class ScreenTest {
  private static final String[] ACTIONS = {
    "DECIDE", "BUILD", "ARM_FALLBACK", "CANCEL_FALLBACK", "DROP_PAGE", "SHOW_NOTICE",
    "LAYOUT_NOTICE", "PUSH_INSETS", "REQUEST_DRAW", "REVEAL", "PAUSE_PAGE", "RESUME_PAGE", "ZOOM",
  };

  private static final String OLD_AGENT = "Mozilla/5.0 (Linux; Android 7.0; wv) "
      + "AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36";

  /** A cold start up to the drawn page, as every sequence below begins. */
  private static final String COLD_START = "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
      + "resume>- insets>PUSH_INSETS loaded>PUSH_INSETS+REQUEST_DRAW "
      + "drawn>REVEAL+CANCEL_FALLBACK";

  private static final String[][] SEQUENCES = {
    {"cold start", COLD_START},
    {"the page loads before the first insets arrive",
        "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK loaded>- "
            + "insets>PUSH_INSETS+REQUEST_DRAW drawn>REVEAL+CANCEL_FALLBACK"},
    {"a page that never reports a frame shows after the wait",
        "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK loaded>- fallback>REVEAL "
            + "drawn>REVEAL"},
    {"rotation", COLD_START + " configuration>ZOOM insets>PUSH_INSETS"},
    {"background and foreground",
        COLD_START + " stop>PAUSE_PAGE start>- resume>RESUME_PAGE"},
    {"a renderer killed while stopped is rebuilt at the next start",
        COLD_START + " stop>PAUSE_PAGE kill>DROP_PAGE start>DECIDE decided:runs>BUILD "
            + "built:made>ARM_FALLBACK+PAUSE_PAGE resume>RESUME_PAGE"},
    {"a WebView built while the screen is stopped is built paused",
        COLD_START + " stop>PAUSE_PAGE crash>DROP_PAGE start>DECIDE decided:runs>BUILD "
            + "built:made>ARM_FALLBACK+PAUSE_PAGE resume>RESUME_PAGE"},
    {"a crash before the first frame drops the pending reveal",
        "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
    {"three crashes show a notice, and reopening tries again",
        COLD_START + " crash>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE configuration>LAYOUT_NOTICE "
            + "stop>- start>DECIDE decided:runs>BUILD"},
    {"three crashes within a minute show the notice, a frame drawn between them or not",
        COLD_START + " crash>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "loaded>PUSH_INSETS+REQUEST_DRAW drawn>REVEAL+CANCEL_FALLBACK "
            + "crash>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "fallback>REVEAL crash>DROP_PAGE+SHOW_NOTICE"},
    {"crashes a minute apart never add up",
        COLD_START + " crash>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "minute>- crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD "
            + "built:made>ARM_FALLBACK minute>- crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
    {"after the crash notice and a reopening, one crash is no run of them",
        COLD_START + " crash>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE stop>- start>DECIDE decided:runs>BUILD "
            + "built:made>ARM_FALLBACK+PAUSE_PAGE resume>RESUME_PAGE "
            + "crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
    {"kills of a renderer being looked at end the screen at the fifth",
        COLD_START + " kill>DROP_PAGE+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "kill>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "kill>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "kill>DROP_PAGE+CANCEL_FALLBACK+DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
            + "kill>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE"},
    {"kills for memory in the background never end the screen",
        COLD_START + " stop>PAUSE_PAGE kill>DROP_PAGE" + (" start>DECIDE decided:runs>BUILD "
            + "built:made>ARM_FALLBACK+PAUSE_PAGE stop>- kill>DROP_PAGE+CANCEL_FALLBACK").repeat(5)
            + " start>DECIDE"},
    {"a screen the system recreated starts on the tab it showed",
        "restore:2 url:#2 start>DECIDE decided:runs>BUILD url:#2"},
    {"a fresh start, or a saved state that names no tab, starts on 首页",
        "url: restore:0 url: restore:../assets url: restore:null url: start>DECIDE"},
    {"the provider missing", "start>DECIDE decided:missing>SHOW_NOTICE insets>LAYOUT_NOTICE "
        + "resume>- loaded>- drawn>- crash>-"},
    {"the provider being updated: the WebView cannot be made",
        "start>DECIDE decided:runs>BUILD built:threw>SHOW_NOTICE"},
    {"an old WebView, then the same screen after an update",
        "start>DECIDE decided:old>SHOW_NOTICE resume>- stop>- start>DECIDE "
            + "decided:runs>BUILD built:made>ARM_FALLBACK+PAUSE_PAGE resume>RESUME_PAGE"},
    {"onDestroy with the reveal pending", "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
        + "loaded>- destroy>CANCEL_FALLBACK+DROP_PAGE fallback>- drawn>- crash>-"},
    {"onDestroy with a draw callback pending",
        COLD_START.replace(" drawn>REVEAL+CANCEL_FALLBACK", "")
            + " stop>PAUSE_PAGE destroy>CANCEL_FALLBACK+DROP_PAGE drawn>-"},
    {"onDestroy after the page showed", COLD_START + " stop>PAUSE_PAGE destroy>DROP_PAGE"},
    {"a configuration change while the page is hidden",
        "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK configuration>ZOOM "
            + "stop>PAUSE_PAGE configuration>ZOOM insets>PUSH_INSETS"},
    {"a configuration change with nothing shown", "configuration>- insets>-"},
  };

  private static int actions(String names) {
    if (names.equals("-")) return 0;
    int bits = 0;
    for (String name : names.split("\\+")) {
      int index = List.of(ACTIONS).indexOf(name);
      if (index < 0) throw new IllegalArgumentException("no action " + name);
      bits |= 1 << index;
    }
    return bits;
  }

  private static String names(int bits) {
    List<String> names = new ArrayList<>();
    for (int i = 0; i < ACTIONS.length; i++) if ((bits & (1 << i)) != 0) names.add(ACTIONS[i]);
    return names.isEmpty() ? "-" : String.join("+", names);
  }

  /** The uptime each step happens at: 200 ms after the one before, or a minute after. */
  private static long now;

  private static int apply(Screen screen, String event) {
    now += event.equals("minute") ? 60_000 : 200;
    if (event.equals("minute")) return 0;
    if (event.startsWith("restore:")) {
      String saved = event.substring("restore:".length());
      screen.restore(saved.equals("null") ? null : saved);
      return 0;
    }
    // The URL a WebView built now would load: the origin, and the fragment after "url:".
    if (event.startsWith("url:")) {
      String fragment = event.substring("url:".length());
      return screen.pageUrl().equals(Config.ORIGIN + fragment) ? 0 : -1;
    }
    return switch (event) {
      case "start" -> screen.start();
      case "stop" -> screen.stop();
      case "resume" -> screen.resume();
      case "decided:runs" -> screen.decided(null);
      case "decided:missing" -> screen.decided(Rules.missingWebViewNotice());
      case "decided:old" -> screen.decided(Rules.notice(24, "", OLD_AGENT));
      case "built:made" -> screen.built(true);
      case "built:threw" -> screen.built(false);
      case "insets" -> screen.insets(new int[] {63, 0, 42, 0}, 2.625f);
      case "loaded" -> screen.loaded();
      case "drawn" -> screen.drawn();
      case "fallback" -> screen.fallback();
      case "crash" -> screen.rendererGone(true, now);
      case "kill" -> screen.rendererGone(false, now);
      case "configuration" -> screen.configurationChanged();
      case "destroy" -> screen.destroy();
      default -> throw new IllegalArgumentException("no event " + event);
    };
  }

  /** Runs every sequence; returns the failures, one line each. */
  static List<String> run() {
    List<String> failures = new ArrayList<>();
    // The actions' bits are the activity's order: the table above must name them in it.
    for (int i = 0; i < ACTIONS.length; i++) {
      try {
        int value = Screen.class.getDeclaredField(ACTIONS[i]).getInt(null);
        if (value != 1 << i) failures.add("action " + ACTIONS[i] + " is " + value);
      } catch (ReflectiveOperationException e) {
        failures.add("no action " + ACTIONS[i] + " in Screen");
      }
    }
    for (String[] sequence : SEQUENCES) {
      Screen screen = new Screen();
      now = 1_000_000;
      int step = 0;
      for (String s : sequence[1].split(" ")) {
        step++;
        String[] parts = s.split(">");
        int seen = apply(screen, parts[0]);
        if (parts.length == 1 ? seen != 0 : seen != actions(parts[1])) {
          failures.add(sequence[0] + ", step " + step + " (" + parts[0] + "): got "
              + (seen < 0 ? screen.pageUrl() : names(seen))
              + ", expected " + (parts.length == 1 ? parts[0] : parts[1]));
          break;
        }
      }
    }
    return failures;
  }

  static int cases() {
    return SEQUENCES.length;
  }
}
