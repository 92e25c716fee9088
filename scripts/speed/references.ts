// The pages the benchmark measures the app against, built from the app's own build and from
// its screens as the running app draws them, and the probe that times a tap in any of them.
import { hexFromArgb } from "@material/material-color-utilities";
import type { Browser } from "@playwright/test";
import { colors } from "../../src/app/colors";
import {
  EMPHASIZED,
  FADE_IN_MS,
  PRESS_MIN_MS,
  RIPPLE_MS,
  RIPPLE_START_SCALE,
} from "../../src/app/motion";
import { schemeRoles } from "../../tools/theme";
import { openStarted } from "../support/open";
import { PHONE } from "../support/phone";
import { ORIGIN, serveBuild } from "../support/serve";

/** What the running app draws for one destination at rest. */
export interface Screen {
  readonly title: string;
  /** The page area's markup and the bar's. */
  readonly area: string;
  readonly bar: string;
}

// Element Timing marks the title, so that its paint can be read in every page alike.
export const marked = (html: string) => html.replace("<h1 ", '<h1 elementtiming="title" ');

/** The same prerendered first page and stylesheet, without the script. */
export const withoutScript = (html: string) => {
  const stripped = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, "");
  if (stripped === html) throw new Error("could not strip the script for the baseline");
  return stripped;
};

/** The page area and the bar as the running app draws them, for each destination at rest. */
export async function screens(browser: Browser): Promise<Screen[]> {
  const context = await browser.newContext(PHONE);
  await serveBuild(context);
  const page = await context.newPage();
  await openStarted(page, `${ORIGIN}/`);
  const drawn: Screen[] = [];
  for (const tab of await page.getByRole("tab").all()) {
    await tab.click();
    await page.waitForFunction(
      () => document.getAnimations().length === 0 && !document.querySelector("[data-pressed]"),
    );
    drawn.push(
      await page.evaluate(() => {
        const area = document.querySelector('[role="tabpanel"]');
        const bar = document.querySelector('[role="tablist"]');
        const title = document.querySelector("h1");
        if (!area || !bar || !title) throw new Error("no page area, bar or title");
        return { title: title.textContent ?? "", area: area.innerHTML, bar: bar.innerHTML };
      }),
    );
  }
  await context.close();
  return drawn;
}

/**
 * The limit: a tab for each destination where the app has its bar, and a lift that swaps the
 * title and does nothing else. Its tap-to-paint is what the input and paint pipeline costs
 * by itself, with no feedback drawn.
 */
export const limitHtml = (drawn: readonly Screen[]) => {
  const titles = drawn.map((s) => s.title);
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;background:${hexFromArgb(colors.screen)};color:${hexFromArgb(schemeRoles().onSurface as number)};font-family:Roboto,"Noto Sans CJK SC",sans-serif}
h1{margin:20px;font-size:28px}nav{position:fixed;left:0;right:0;bottom:0;height:80px;display:flex}
button{flex:1;background:none;border:0;color:inherit}</style></head><body>
<h1 elementtiming="title">${titles[0]}</h1><nav>${titles.map(() => '<button role="tab">·</button>').join("")}</nav>
<script>const t=${JSON.stringify(titles)},h=document.querySelector("h1");
document.querySelectorAll("button").forEach((b,i)=>b.addEventListener("pointerup",()=>{h.textContent=t[i]}));</script>
</body></html>`;
};

/**
 * A framework-free page of the app's first screen, its stylesheet and its bar, that draws
 * every piece of feedback the app draws, as directly as a script can: on the finger's down
 * the pressed state layer and the ripple grown from the touch, on its lift the bar's new
 * selection (the indicator's motion) and the 180 ms fade of the page. What the lift swaps:
 * - "title", the bare swap: the title's text alone. Its tap is the least that a page
 *   showing this feedback pays;
 * - "pages", the static swap: the destination's whole page area, as the app draws it. Its
 *   tap adds what styling, laying out and painting a new page costs.
 * Both mark the page painted, as the app's starter does, so that their ripples are drawn.
 */
export const swapHtml = (html: string, drawn: readonly Screen[], swaps: "title" | "pages") =>
  withoutScript(html)
    .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, "")
    .replace(/<html\b/, "<html data-painted")
    .replace(
      "</body>",
      () => `<script>const s=${JSON.stringify(drawn).replace(/</g, "\\u003c")};
const a=document.querySelector('[role="tabpanel"]'),b=document.querySelector('[role="tablist"]');
const bars=s.map((x)=>{const t=document.createElement("div");t.innerHTML=x.bar;return [...t.children]});
let pressed=null,at=0;
b.addEventListener("pointerdown",(e)=>{const t=e.target.closest('[role="tab"]');if(!t)return;
const r=t.querySelector(".nav-bar__ripple"),box=r.parentElement.getBoundingClientRect(),p="translate("+(e.clientX-box.left)+"px, "+(e.clientY-box.top)+"px)";
if(pressed)pressed.removeAttribute("data-pressed");t.setAttribute("data-pressed","");pressed=t;at=performance.now();
r.style.transform=p;r.animate([{transform:p+" scale(${RIPPLE_START_SCALE})"},{transform:p}],{duration:${RIPPLE_MS},easing:"${EMPHASIZED}"});});
b.addEventListener("pointerup",(e)=>{const t=pressed;if(!t)return;
setTimeout(()=>{if(pressed===t){t.removeAttribute("data-pressed");pressed=null}},Math.max(0,${PRESS_MIN_MS}-(performance.now()-at)));
const i=[...b.children].indexOf(t);
${swaps === "pages" ? "a.innerHTML=s[i].area;" : "a.querySelector('h1').textContent=s[i].title;"}
[...b.children].forEach((tab,j)=>{const d=bars[i][j];tab.setAttribute("aria-selected",d.getAttribute("aria-selected"));tab.tabIndex=d.tabIndex;tab.querySelector("svg").replaceWith(d.querySelector("svg").cloneNode(true))});
a.firstElementChild.animate([{opacity:0},{opacity:1}],${FADE_IN_MS});});</script></body>`,
    );

/**
 * Watches the next lift: the time from it to just past the first frame that paints the new
 * title, and every frame for 200 ms. Capture: it runs before the page's own handler, while the
 * old page is still shown. The lift is the input: the app and the references select on it,
 * an older build on its click. In every engine's JavaScript, from Chromium 64 on.
 */
export const PROBE = `(() => {
  const probe = { latency: 0, frames: [] };
  window.probe = probe;
  addEventListener("pointerup", (event) => {
    const title = document.querySelector("h1").textContent;
    const until = event.timeStamp + 200;
    let seen = false;
    const frame = (t) => {
      probe.frames.push(t);
      if (!seen && document.querySelector("h1").textContent !== title) {
        seen = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { probe.latency = performance.now() - event.timeStamp; };
        channel.port2.postMessage(null);
      }
      if (t < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { once: true, capture: true });
})()`;

/** Every destination but the first, forward and back: each tap a switch, ending on the first. */
export function switches(count: number): number[] {
  const others = Array.from({ length: count - 1 }, (_, i) => i + 1);
  return [...others, 0, ...others.reverse(), 0];
}

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};
