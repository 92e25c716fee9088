package com.kavrix.shell;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the activity did to the framework, as the recording stand-ins write it: one line a
 * call, "WebView#1.postDelayed(PageShower#1, 3000)", objects named by class and order of
 * first sight. And what a call answers, where a test says.
 */
public final class Calls {
  private Calls() {}

  static final List<String> log = new ArrayList<>();
  static final Map<String, Object> answers = new HashMap<>();
  private static final Map<Object, String> names = new IdentityHashMap<>();
  private static final Map<String, Integer> counts = new HashMap<>();

  static void reset() {
    log.clear();
    answers.clear();
    names.clear();
    counts.clear();
  }

  static String name(Object o) {
    if (o == null) return "null";
    if (o instanceof String s) return "\"" + s + "\"";
    if (o instanceof Number || o instanceof Boolean || o instanceof Character) return o.toString();
    return names.computeIfAbsent(o, k -> {
      String simple = k.getClass().getSimpleName();
      int n = counts.merge(simple, 1, Integer::sum);
      return simple + "#" + n;
    });
  }

  public static Object call(Object self, String method, Object[] args) {
    List<String> shown = new ArrayList<>();
    for (Object a : args) shown.add(name(a));
    String on = self == null ? method : name(self) + method.substring(method.indexOf('.'));
    log.add(on + "(" + String.join(", ", shown) + ")");
    return answers.get(method);
  }
}
