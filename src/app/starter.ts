// The host page's starter, inlined into index.html by the build. It starts the bundle once
// the prerendered screen has painted its content (at once where the URL names another tab):
// a module script in the head is fetched, and often run, before that paint, so the first
// frame waited on it. A hidden page paints
// nothing, so it starts at once; and if no paint is reported within FALLBACK_MS (a WebView
// kept invisible until its first frame is drawn may report none), it starts anyway, so that
// the bar never stays dead for long. It adds a script element rather than calling import(),
// which the WebView floor lacks.
//
// Until the app runs it runs the bar's own gesture, so that a press shows at once and a tap
// selects once the app runs; the bar takes its state over, a press still down included.
import { EARLY, type Early, OPENS_TAB, type StarterWindow } from "./early";
import { type GestureEvent, idle, step } from "./gesture";
import { releaseDelay } from "./motion";

/** The bundle's URL, and the paint wait, set when the build makes the starter. */
declare const STARTER_ENTRY: string;
declare const STARTER_FALLBACK_MS: number;

const w = window as StarterWindow;
const early: Early = { gesture: idle };
w[EARLY] = early;

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
const tabOf = (event: Event) => (event.target as Element).closest?.<HTMLElement>('[role="tab"]');
const pressedAt: number[] = [];

function feed(event: GestureEvent, click?: Event): void {
  const { state, actions } = step(early.gesture, event);
  early.gesture = state;
  for (const action of actions) {
    const tab = "on" in action ? tabs()[action.on] : undefined;
    if (action.type === "press" && tab) {
      tab.setAttribute("data-pressed", "");
      pressedAt[action.on] = performance.now();
    } else if (action.type === "unpress" && tab) {
      tab.removeAttribute("data-pressed");
    } else if (action.type === "release" && tab) {
      const delay = releaseDelay(pressedAt[action.on] ?? 0);
      setTimeout(() => tab.removeAttribute("data-pressed"), delay);
    } else if (action.type === "select") {
      early.selected = action.on;
    } else if (action.type === "swallowClick") {
      click?.preventDefault();
    }
    // Long presses and tooltips wait for the app.
  }
}

const on = <K extends keyof DocumentEventMap>(type: K, f: (event: DocumentEventMap[K]) => void) =>
  document.addEventListener(
    type,
    (event) => {
      if (w[EARLY] === early) f(event);
    },
    true,
  );

const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

on("pointerdown", (event) => {
  const tab = tabOf(event);
  const bar = tab?.closest("nav");
  if (!tab || !bar || event.button !== 0) return;
  // As the bar notes it: the focus a touch gives shows no ring.
  bar.setAttribute("data-pointer", "");
  if (event.pointerType === "touch") bar.setAttribute("data-touch", "");
  const box = tab.getBoundingClientRect();
  feed({ type: "down", pointer: event.pointerId, at: at(event), on: tabs().indexOf(tab), box });
});
on("pointermove", (event) => feed({ type: "move", pointer: event.pointerId, at: at(event) }));
on("pointerup", (event) => feed({ type: "up", pointer: event.pointerId, at: at(event) }));
on("pointercancel", (event) => feed({ type: "cancel", pointer: event.pointerId }));
on("click", (event) => {
  const tab = tabOf(event);
  if (tab) feed({ type: "click", on: tabs().indexOf(tab), byPointer: event.detail > 0 }, event);
});

let started = false;
const start = () => {
  if (started) return;
  started = true;
  // The ripples are drawn from now on, once the first frame is out (see NavigationBar.css).
  document.documentElement.setAttribute("data-painted", "");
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
