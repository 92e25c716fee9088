package com.kavrix.shell;

import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.List;

/**
 * Runs ShellActivity itself, as assembled into classes.dex and translated for the JVM,
 * against stand-ins of the framework that record every call made on them (Calls): each of
 * Screen's actions must reach the right framework calls, in the right order, on the right
 * objects, with the right numbers.
 */
public final class ShellActivityTest {
  private static final List<String> failures = new ArrayList<>();
  private static int cases;

  private static final String AGENT = "Mozilla/5.0 (Linux; Android 11; wv) AppleWebKit/537.36 "
      + "(KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36";
  private static final String OLD_AGENT = AGENT.replace("124.0.6367.82", "51.0.2704.81");

  /** A screen started on a phone of this API level, whose WebView has this user agent. */
  private static ShellActivity started(int sdk, String agent) {
    Calls.reset();
    android.os.Build.VERSION.SDK_INT = sdk;
    Calls.answers.put("WebSettings.getDefaultUserAgent", agent);
    // The WebView is attached to the window's content view, as setContentView puts it.
    Calls.answers.put("View.getParent", new android.view.ViewGroup());
    ShellActivity activity = new ShellActivity();
    activity.onCreate(null);
    activity.onStart();
    activity.onResume();
    return activity;
  }

  private static Object field(ShellActivity activity, String name) {
    try {
      Field f = ShellActivity.class.getDeclaredField(name);
      f.setAccessible(true);
      return f.get(activity);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /** The calls since the mark, in order. */
  private static List<String> since(int mark) {
    return new ArrayList<>(Calls.log.subList(mark, Calls.log.size()));
  }

  private static void expect(String what, boolean ok, List<String> calls) {
    cases++;
    if (!ok) failures.add(what + ": " + String.join("; ", calls));
  }

  private static int at(List<String> calls, String call) {
    return calls.indexOf(call);
  }

  public static void main(String[] args) {
    ShellActivity a = started(30, AGENT);
    List<String> start = since(0);
    expect("a start loads the app and posts the 3 s reveal on its WebView",
        start.contains("WebView#1.loadUrl(\"" + Config.ORIGIN + "\")")
            && start.contains("WebView#1.postDelayed(PageShower#1, 3000)"), start);

    Object web = field(a, "web");
    int mark = Calls.log.size();
    a.pageLoaded((android.webkit.WebView) web);
    a.showPage((android.webkit.WebView) web, true);
    List<String> shown = since(mark);
    expect("the drawn frame shows the page and removes the pending reveal",
        shown.contains("WebView#1.setVisibility(0)")
            && shown.contains("WebView#1.removeCallbacks(PageShower#1)"), shown);

    android.webkit.WebView stale = new android.webkit.WebView();
    mark = Calls.log.size();
    a.showPage(stale, true);
    a.showPage(stale, false);
    a.pageLoaded(stale);
    expect("a WebView no longer shown moves nothing", since(mark).isEmpty(), since(mark));

    mark = Calls.log.size();
    a.onStop();
    expect("a stopped screen pauses its page", since(mark).contains("WebView#1.onPause()"),
        since(mark));

    mark = Calls.log.size();
    a.onDestroy();
    List<String> end = since(mark);
    int removed = at(end, "ViewGroup#1.removeView(WebView#1)");
    int destroyed = at(end, "WebView#1.destroy()");
    expect("onDestroy detaches the WebView, then destroys it",
        removed >= 0 && destroyed > removed, end);

    // The wait's end shows the page, and leaves the activity holding no reveal of it.
    ShellActivity waited = started(30, AGENT);
    android.webkit.WebView shownLate = (android.webkit.WebView) field(waited, "web");
    mark = Calls.log.size();
    waited.showPage(shownLate, false);
    expect("the wait's end shows the page, and the fallback is let go",
        since(mark).contains("WebView#1.setVisibility(0)") && field(waited, "fallback") == null,
        since(mark));

    // A screen the system recreates keeps its tab: saved from the page's URL, loaded again.
    ShellActivity before = started(30, AGENT);
    Calls.answers.put("WebView.getUrl", Config.ORIGIN + "#2");
    mark = Calls.log.size();
    before.onSaveInstanceState(new android.os.Bundle());
    expect("the tab shown is saved", since(mark).contains("Bundle#1.putString(\"destination\", \"2\")"),
        since(mark));
    Calls.reset();
    android.os.Build.VERSION.SDK_INT = 30;
    Calls.answers.put("WebSettings.getDefaultUserAgent", AGENT);
    Calls.answers.put("Bundle.getString", "2");
    ShellActivity after = new ShellActivity();
    after.onCreate(new android.os.Bundle());
    after.onStart();
    expect("a recreated screen loads the page on the saved tab",
        since(0).contains("WebView#1.loadUrl(\"" + Config.ORIGIN + "#2\")"), since(0));

    // A WebView below the floor: the notice, padded by the insets the system reports.
    ShellActivity old = started(24, OLD_AGENT);
    Calls.answers.put("WindowInsets.getSystemWindowInsetTop", 63);
    Calls.answers.put("WindowInsets.getSystemWindowInsetRight", 10);
    Calls.answers.put("WindowInsets.getSystemWindowInsetBottom", 42);
    Calls.answers.put("WindowInsets.getSystemWindowInsetLeft", 21);
    mark = Calls.log.size();
    old.setInsets(new android.view.WindowInsets());
    List<String> padded = since(mark);
    // No density on the stand-ins: the 32 dp margin is 0 px, so the padding is the insets.
    expect("the notice is padded by the insets, left, top, right, bottom",
        padded.contains("TextView#1.setPadding(21, 63, 10, 42)"), padded);

    System.out.println("shell activity: " + cases + " cases, "
        + (failures.isEmpty() ? "all good" : failures.size() + " failed"));
    for (String f : failures) System.out.println("FAIL " + f);
    if (!failures.isEmpty()) System.exit(1);
  }
}
