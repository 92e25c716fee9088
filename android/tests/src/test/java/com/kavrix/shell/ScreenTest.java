package com.kavrix.shell;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * Screen through a table of event sequences. Each step is "event>ACTIONS": the actions,
 * joined by "+", that the event must return ("-" for none); or "restore:SAVED", the saved
 * state of a recreated screen; or "url:FRAGMENT", the URL a WebView built now would load. A
 * lost renderer is "crash" or "kill", with ":FRAGMENT" for the URL its page showed ("null"
 * for none; 首页 when not given). The decided: and built: steps the activity makes after
 * DECIDE and BUILD are written out, so each sequence reads as the screen lives it.
 */
@RunWith(Parameterized.class)
public final class ScreenTest {
  /** The actions by name, in the order the activity carries them out. */
  private static final List<String> ACTIONS = Arrays.asList(
      "DECIDE", "BUILD", "ARM_FALLBACK", "CANCEL_FALLBACK", "DROP_PAGE", "SHOW_NOTICE",
      "LAYOUT_NOTICE", "PUSH_INSETS", "REQUEST_DRAW", "REVEAL", "PAUSE_PAGE", "RESUME_PAGE",
      "ZOOM");

  private static final String OLD_AGENT = "Mozilla/5.0 (Linux; Android 7.0; wv) "
      + "AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/51.0.2704.81 Mobile Safari/537.36";

  /** A cold start up to the drawn page, as most sequences below begin. */
  private static final String COLD_START = "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
      + "insets>PUSH_INSETS loaded>PUSH_INSETS+REQUEST_DRAW drawn>REVEAL+CANCEL_FALLBACK";

  /** A page lost and built again at once, the reveal still pending. */
  private static final String REBUILT = "decided:runs>BUILD built:made>ARM_FALLBACK";

  @Parameters(name = "{0}")
  public static Object[][] sequences() {
    return new Object[][] {
      {"cold start", COLD_START},
      {"the page loads before the first insets arrive",
          "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK loaded>- "
              + "insets>PUSH_INSETS+REQUEST_DRAW drawn>REVEAL+CANCEL_FALLBACK"},
      {"a page that never reports a frame shows after the wait",
          "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK loaded>- fallback>REVEAL "
              + "drawn>REVEAL"},
      {"rotation", COLD_START + " configuration>ZOOM insets>PUSH_INSETS"},
      {"background and foreground", COLD_START + " stop>PAUSE_PAGE start>RESUME_PAGE stop>PAUSE_PAGE"},
      // API 24 to 27: shown again in the unfocused side of a split screen, started, never resumed.
      {"a page paused at the stop runs again at the start, resumed or not",
          COLD_START + " stop>PAUSE_PAGE start>RESUME_PAGE configuration>ZOOM stop>PAUSE_PAGE"},
      {"a renderer killed while stopped is rebuilt, running, at the next start",
          COLD_START + " stop>PAUSE_PAGE kill>DROP_PAGE start>DECIDE " + REBUILT
              + " stop>PAUSE_PAGE start>RESUME_PAGE"},
      {"a crash before the first frame drops the pending reveal",
          "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
              + "crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
      {"three crashes show a notice, and reopening tries again",
          COLD_START + " crash>DROP_PAGE+DECIDE " + REBUILT
              + " crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE " + REBUILT
              + " crash>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE configuration>LAYOUT_NOTICE "
              + "stop>- start>DECIDE decided:runs>BUILD"},
      {"three crashes within a minute show the notice, a frame drawn between them or not",
          COLD_START + " crash>DROP_PAGE+DECIDE " + REBUILT
              + " loaded>PUSH_INSETS+REQUEST_DRAW drawn>REVEAL+CANCEL_FALLBACK "
              + "crash>DROP_PAGE+DECIDE " + REBUILT + " fallback>REVEAL crash>DROP_PAGE+SHOW_NOTICE"},
      {"crashes a minute apart never add up",
          COLD_START + " crash>DROP_PAGE+DECIDE " + REBUILT
              + " minute>- crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE " + REBUILT
              + " minute>- crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
      {"after the crash notice and a reopening, one crash is no run of them",
          COLD_START + " crash>DROP_PAGE+DECIDE " + REBUILT
              + " crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE " + REBUILT
              + " crash>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE stop>- start>DECIDE " + REBUILT
              + " crash>DROP_PAGE+CANCEL_FALLBACK+DECIDE"},
      {"kills of a renderer being looked at end the screen at the fifth",
          COLD_START + " kill>DROP_PAGE+DECIDE " + REBUILT
              + (" kill>DROP_PAGE+CANCEL_FALLBACK+DECIDE " + REBUILT).repeat(3)
              + " kill>DROP_PAGE+CANCEL_FALLBACK+SHOW_NOTICE"},
      {"kills for memory in the background never end the screen",
          COLD_START + " stop>PAUSE_PAGE kill>DROP_PAGE"
              + (" start>DECIDE " + REBUILT + " stop>PAUSE_PAGE kill>DROP_PAGE+CANCEL_FALLBACK").repeat(5)
              + " start>DECIDE"},
      {"a screen the system recreated starts on the tab it showed",
          "restore:2 url:#2 start>DECIDE decided:runs>BUILD url:#2"},
      {"a fresh start, or a saved state that names no tab, starts on 首页",
          "url: restore:0 url: restore:4 url: restore:../assets url: restore:null url: start>DECIDE"},
      {"a page rebuilt after its renderer was lost opens on the tab it showed",
          COLD_START + " crash:#3>DROP_PAGE+DECIDE url:#3 " + REBUILT
              + " kill:#1>DROP_PAGE+CANCEL_FALLBACK+DECIDE url:#1"},
      {"after a loss, the tab the page showed wins over a restored one",
          "restore:2 " + COLD_START + " kill>DROP_PAGE+DECIDE url: " + REBUILT
              + " stop>PAUSE_PAGE crash:#3>DROP_PAGE+CANCEL_FALLBACK url:#3"},
      {"a page lost before it had a URL keeps the restored tab",
          "restore:2 start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
              + "crash:null>DROP_PAGE+CANCEL_FALLBACK+DECIDE url:#2"},
      {"the provider missing", "start>DECIDE decided:missing>SHOW_NOTICE insets>LAYOUT_NOTICE "
          + "loaded>- drawn>- crash>-"},
      {"the provider being updated: the WebView cannot be made",
          "start>DECIDE decided:runs>BUILD built:threw>SHOW_NOTICE"},
      {"an old WebView, then the same screen after an update",
          "start>DECIDE decided:old>SHOW_NOTICE stop>- start>DECIDE " + REBUILT},
      {"onDestroy with the reveal pending", "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK "
          + "loaded>- destroy>CANCEL_FALLBACK+DROP_PAGE fallback>- drawn>- crash>-"},
      {"onDestroy with a draw callback pending",
          COLD_START.replace(" drawn>REVEAL+CANCEL_FALLBACK", "")
              + " stop>PAUSE_PAGE destroy>CANCEL_FALLBACK+DROP_PAGE drawn>-"},
      {"onDestroy after the page showed", COLD_START + " stop>PAUSE_PAGE destroy>DROP_PAGE"},
      {"a configuration change while the page is hidden",
          "start>DECIDE decided:runs>BUILD built:made>ARM_FALLBACK configuration>ZOOM "
              + "stop>PAUSE_PAGE configuration>ZOOM insets>PUSH_INSETS"},
      {"a configuration change with nothing shown", "configuration>- insets>- stop>-"},
    };
  }

  private final String sequence;
  private final Screen screen = new Screen();
  /** The uptime of the step: 200 ms after the one before, or a minute after. */
  private long now = 1_000_000;

  public ScreenTest(String name, String sequence) {
    this.sequence = sequence;
  }

  @Test
  public void eachEventReturnsItsActions() {
    int step = 0;
    for (String s : sequence.split(" ")) {
      step++;
      String[] parts = s.split(">");
      String event = parts[0];
      if (event.startsWith("url:")) {
        assertEquals("step " + step + ", the URL a WebView built now loads",
            Config.ORIGIN + event.substring("url:".length()), screen.pageUrl());
        continue;
      }
      assertEquals("step " + step + " (" + event + ")",
          names(parts.length == 1 ? 0 : bits(parts[1])), names(apply(event)));
    }
  }

  private int apply(String event) {
    now += event.equals("minute") ? 60_000 : 200;
    String[] parts = event.split(":", 2);
    String detail = parts.length == 2 ? parts[1] : "";
    switch (parts[0]) {
      case "minute": return 0;
      case "restore":
        screen.restore(detail.equals("null") ? null : detail);
        return 0;
      case "start": return screen.start();
      case "stop": return screen.stop();
      case "decided":
        switch (detail) {
          case "runs": return screen.decided(null);
          case "missing": return screen.decided(Rules.missingWebViewNotice());
          case "old": return screen.decided(Rules.notice(24, "", OLD_AGENT));
          default: throw new IllegalArgumentException("no decision " + detail);
        }
      case "built": return screen.built(detail.equals("made"));
      case "insets": return screen.insets(new int[] {63, 0, 42, 0}, 2.625f);
      case "loaded": return screen.loaded();
      case "drawn": return screen.drawn();
      case "fallback": return screen.fallback();
      case "crash":
      case "kill":
        String url = detail.equals("null") ? null : Config.ORIGIN + detail;
        return screen.rendererGone(parts[0].equals("crash"), now, url);
      case "configuration": return screen.configurationChanged();
      case "destroy": return screen.destroy();
      default: throw new IllegalArgumentException("no event " + event);
    }
  }

  private static int bits(String names) {
    if (names.equals("-")) return 0;
    int bits = 0;
    for (String name : names.split("\\+")) {
      if (!ACTIONS.contains(name)) throw new IllegalArgumentException("no action " + name);
      bits |= 1 << ACTIONS.indexOf(name);
    }
    return bits;
  }

  private static String names(int bits) {
    List<String> names = new ArrayList<>();
    for (int i = 0; i < ACTIONS.size(); i++) if ((bits & (1 << i)) != 0) names.add(ACTIONS.get(i));
    return names.isEmpty() ? "-" : String.join("+", names);
  }
}
