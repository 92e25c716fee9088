// The host page's starter, inlined into index.html by the build. It starts the bundle once
// the prerendered screen has painted its content (at once where the URL names another tab):
// a module script in the head is fetched, and often run, before that paint, so the first
// frame waited on it. A hidden page paints nothing, so it starts at once; and if no paint is
// reported within FALLBACK_MS (a WebView kept invisible until its first frame is drawn may
// report none), it starts anyway, so that the bar never stays dead for long. It adds a script element rather than calling import(),
// which the WebView floor lacks.
//
// It makes the bar's one gesture driver, so that a press shows at once, a long press shows
// its tooltip, and a tap selects once the app runs; the bar adopts the driver as it runs.
import { BarDriver, PAINTED } from "../bar/driver";
import { EARLY, OPENS_TAB, type StarterWindow } from "./early";

/** The bundle's URL, and the paint wait, set when the build makes the starter. */
declare const STARTER_ENTRY: string;
declare const STARTER_FALLBACK_MS: number;

(window as StarterWindow)[EARLY] = new BarDriver(document);

let started = false;
const start = () => {
  if (started) return;
  started = true;
  // The ripples are drawn from now on, once the first frame is out (see NavigationBar.css).
  document.documentElement.setAttribute(PAINTED, "");
  const script = document.createElement("script");
  script.type = "module";
  script.src = STARTER_ENTRY;
  document.head.appendChild(script);
};
const painted = (list: { getEntriesByName(name: string): unknown[] }) =>
  list.getEntriesByName("first-contentful-paint").length > 0;
// A URL that names a tab hides 首页 (opens-tab.ts), so nothing is painted to wait for;
// started now, the script holds the load event until it has drawn the tab.
const namesTab = document.documentElement.hasAttribute(OPENS_TAB);
if (document.hidden || namesTab || painted(performance)) start();
else {
  new PerformanceObserver((list) => {
    if (painted(list)) start();
  }).observe({ entryTypes: ["paint"] });
  setTimeout(start, STARTER_FALLBACK_MS);
}
