import type { Plugin } from "vite";
import { EARLY_TAP } from "../src/app/early-tap";
import { PRESS_MIN_MS } from "../src/app/motion";
import { builtPage, hashSource, rewriteDirective } from "./built-page";

const ENTRY = /<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>\s*/;
const SCRIPT_SRC = "script-src 'self'";

/**
 * The script that starts the bundle once the prerendered screen has painted its content: a
 * module script in the head is fetched, and often run, before that paint, so the first
 * frame waited on it. A hidden page paints nothing, so it starts at once; and if no paint
 * is reported within FALLBACK_MS (a WebView kept invisible until its first frame is drawn
 * may report none), it starts anyway, so that the bar never stays dead for long. It adds a script element rather than
 * calling import(), which the WebView floor lacks. Until the app runs, it notes the last
 * destination tapped, which main then selects: no tap on the prerendered bar is lost; and it
 * shows a press at once, letting it go PRESS_MIN_MS after the touch once the finger lifts
 * (the bar takes over a press still down when the app runs), and notes the pointer on the
 * bar as the bar itself does, so that the focus the touch gives shows no ring.
 */
export const FALLBACK_MS = 500;
export const starter = (src: string): string =>
  `(()=>{const tap=${JSON.stringify(EARLY_TAP)},d=document,on=(type,f)=>d.addEventListener(type,f,true),of=(e)=>window[tap]!==null&&e.target.closest&&e.target.closest('[role="tab"]');on("click",(e)=>{const t=of(e);if(t)window[tap]=t.id});let pressed=null,at=0;on("pointerdown",(e)=>{const t=of(e);if(t&&e.button===0){t.setAttribute("data-pressed","");const bar=t.closest("nav");bar.setAttribute("data-pointer","");if(e.pointerType==="touch")bar.setAttribute("data-touch","");pressed=t;at=performance.now()}});const up=()=>{const t=pressed;pressed=null;if(!t||window[tap]===null)return;t.setAttribute("data-pressed","up");setTimeout(()=>{if(t.getAttribute("data-pressed")==="up")t.removeAttribute("data-pressed")},Math.max(0,${PRESS_MIN_MS}-(performance.now()-at)))};on("pointerup",up);on("pointercancel",up);let started=false;const start=()=>{if(started)return;started=true;const s=document.createElement("script");s.type="module";s.src=${JSON.stringify(src)};document.head.appendChild(s)};const painted=(list)=>list.getEntriesByName("first-contentful-paint").length>0;if(document.hidden||painted(performance))start();else{new PerformanceObserver((list)=>{if(painted(list))start()}).observe({entryTypes:["paint"]});setTimeout(start,${FALLBACK_MS})}})()`;

/** Replaces the bundle's entry script with the starter, allowed by its hash in the CSP. */
export const startAfterFirstPaint = (): Plugin =>
  builtPage("kavrix:start-after-first-paint", (html) => {
    const entry = ENTRY.exec(html);
    if (!entry) throw new Error("index.html has no module entry script");
    const script = starter(entry[1] as string);
    return rewriteDirective(html, SCRIPT_SRC, `${SCRIPT_SRC} ${hashSource(script)}`)
      .replace(entry[0], "")
      .replace("</body>", () => `<script>${script}</script>\n  </body>`);
  });
