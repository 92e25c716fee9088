import { render } from "preact";
import { contentLanguage, type DestinationIndex, destinations } from "../../content/destinations";
import "./warm-pages.css";

/**
 * An idle period with this much time left can take a page: at 4× CPU building one and laying
 * it out takes 20 to 45 ms (the first page the most, as it loads the faces), and a tap that
 * comes meanwhile waits for it.
 */
const PAGE_ROOM_MS = 40;

/**
 * Builds and lays out, hidden, each page but the one shown, one page per idle period after the
 * first frame, and drops it in the same task, so that it is never drawn. The first switch to a
 * page otherwise paid for the first use of its fonts at their sizes and weights (each CJK face
 * is loaded per size and weight: 7 to 9 ms more layout at 4× CPU), and, in an engine that had
 * not compiled the whole script as it loaded, for compiling the page's code.
 */
export function warmPages(shown: DestinationIndex): void {
  if (typeof requestIdleCallback !== "function") return;
  const waiting = destinations.filter((_, index) => index !== shown);
  const step = (deadline: IdleDeadline) => {
    const next = deadline.timeRemaining() >= PAGE_ROOM_MS ? waiting.shift() : undefined;
    if (next) {
      const { page: Page } = next;
      const sheet = document.createElement("div");
      sheet.className = "warm-up";
      sheet.setAttribute("aria-hidden", "true");
      sheet.lang = contentLanguage;
      render(
        <div class="home__body">
          <Page />
        </div>,
        sheet,
      );
      document.body.appendChild(sheet);
      // Reading a size lays the page out now, in this task.
      void sheet.offsetHeight;
      sheet.remove();
    }
    if (waiting.length) requestIdleCallback(step);
  };
  requestIdleCallback(step);
}
