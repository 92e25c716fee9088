import type { Page } from "@playwright/test";

/** A finger on the screen, through the DevTools protocol's touch events. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", x = 0, y = 0) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchStart" || type === "touchMove" ? [{ x, y }] : [],
    });
  return {
    down: (x: number, y: number) => touch("touchStart", x, y),
    move: (x: number, y: number) => touch("touchMove", x, y),
    up: () => touch("touchEnd"),
    /** The system takes the touch away, as when a gesture or a dialog claims it. */
    cancel: () => touch("touchCancel"),
    /** Down and up, sent together, as fast as a finger can tap. */
    tap: (x: number, y: number) => Promise.all([touch("touchStart", x, y), touch("touchEnd")]),
    /** A vertical drag by `dy`, moving `stepPx` at a time. */
    async drag(x: number, y: number, dy: number, stepPx = 10) {
      // Sent in order without waiting between them; the protocol keeps their order.
      const sent = [touch("touchStart", x, y)];
      const step = Math.sign(dy) * stepPx;
      for (let moved = step; Math.abs(moved) <= Math.abs(dy); moved += step) {
        sent.push(touch("touchMove", x, y + moved));
      }
      sent.push(touch("touchEnd"));
      await Promise.all(sent);
    },
  };
}

/** Two fingers on the screen, each put down and lifted on its own (touch points 1 and 2). */
export async function twoFingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const down = new Map<number, { x: number; y: number; id: number }>();
  return {
    down(id: 1 | 2, x: number, y: number) {
      down.set(id, { x, y, id });
      return cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [...down.values()],
      });
    },
    /** Chromium lifts the points a touchEnd lists, and keeps the others down. */
    up(id: 1 | 2) {
      const point = down.get(id);
      down.delete(id);
      return cdp.send("Input.dispatchTouchEvent", {
        type: "touchEnd",
        touchPoints: point ? [point] : [],
      });
    },
  };
}

/** Where a finger taps each destination of the bar: on its indicator, in the middle. */
export const tabCentres = (page: Page) =>
  page.$$eval('[role="tab"]', (tabs) =>
    tabs.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 20 };
    }),
  );
