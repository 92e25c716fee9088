import type { FunctionComponent, VNode } from "preact";
import { destinations } from "../content/destinations";

/** The weights the pages set: body, label, tile title, card and page titles, prices. */
const WEIGHTS = [400, 500, 700, 800, 900] as const;
const FAMILY = 'Roboto, "Noto Sans CJK SC", sans-serif';

/** Every text of a constant page: the string fields of its page frame and cards. */
function texts(value: unknown, into: string[]): string[] {
  if (typeof value === "string") into.push(value);
  else if (Array.isArray(value)) for (const item of value) texts(item, into);
  else if (value && typeof value === "object" && "props" in value) {
    for (const field of Object.values((value as VNode<Record<string, unknown>>).props)) {
      texts(field, into);
    }
  }
  return into;
}

/**
 * Loads and shapes, while the app is idle after its first frame, the pages' texts in the
 * font weights they use: the first use of a CJK weight cost the tap that needed it 10 to
 * 20 ms more layout at 4× CPU (npm run bench, the first switch). A canvas measures them, so
 * the page's own DOM is not touched; one page's text in one weight at a time, only while the
 * idle period lasts, so that a tap waits on none of it for long.
 */
export function warmFonts(): void {
  if (typeof requestIdleCallback !== "function") return;
  // Built in the first idle period too, so that the start pays for none of it.
  let context: CanvasRenderingContext2D | null = null;
  const work: { weight: number; text: string }[] = [];
  const step = (deadline: IdleDeadline) => {
    if (!context) {
      context = document.createElement("canvas").getContext("2d");
      if (!context) return;
      const pages = destinations.map(({ page }) =>
        texts((page as FunctionComponent)({}), []).join(""),
      );
      // No flatMap: the WebView floor, Chromium 61, lacks it.
      for (const weight of WEIGHTS) for (const text of pages) work.push({ weight, text });
    }
    while (work.length && deadline.timeRemaining() > 1) {
      const { weight, text } = work.shift() as (typeof work)[number];
      context.font = `${weight} 16px ${FAMILY}`;
      context.measureText(text);
    }
    if (work.length) requestIdleCallback(step);
  };
  requestIdleCallback(step);
}
