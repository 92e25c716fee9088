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
 * Loads, while the app is idle after its first frame, the font faces that the other pages
 * use: the first use of a CJK weight costs the tap that needs it about 20 ms of layout at 4×
 * CPU (npm run bench, the first switch). A canvas measures the pages' texts in each weight,
 * so the page's own DOM is not touched. One weight per idle period.
 */
export function warmFonts(): void {
  if (typeof requestIdleCallback !== "function") return;
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return;
  const text = texts(
    destinations.map(({ page }) => (page as FunctionComponent)({})),
    [],
  ).join("");
  const next = (i: number) => {
    const weight = WEIGHTS[i];
    if (weight === undefined) return;
    requestIdleCallback(() => {
      context.font = `${weight} 16px ${FAMILY}`;
      context.measureText(text);
      next(i + 1);
    });
  };
  next(0);
}
