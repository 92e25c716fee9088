/*
 * Checks when afterPaint runs its task, with the document, the animation frame and the timer
 * replaced by fakes whose queues the tests empty by hand. Calling frame() and then timers() plays
 * a paint, since the frame's callback is what sets the timer; hide() plays the page going hidden
 * at a point of the test's choosing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./after-paint";

/** A document that can hide, and a frame and timers that run only when told. */
function fakePage({ hidden = false } = {}) {
  const listeners = new Set<() => void>();
  const page = {
    hidden,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  vi.stubGlobal("document", page);
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.stubGlobal("setTimeout", (callback: () => void) => timers.push(callback));
  const drain = (queue: (() => void)[]) => {
    // splice(0) empties the queue before the first callback runs, so a callback queued meanwhile
    // waits for the next drain.
    for (const run of queue.splice(0)) run();
  };
  return {
    frame: () => drain(frames),
    timers: () => drain(timers),
    hide: () => {
      page.hidden = true;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

describe("after the next paint", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("runs once the frame is out, not in it", () => {
    const page = fakePage();
    const task = vi.fn();
    afterPaint(task);
    page.frame();
    expect(task).not.toHaveBeenCalled();
    page.timers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(page.listening()).toBe(0);
  });

  it("runs as the page hides before its frame, and once only", () => {
    const page = fakePage();
    const task = vi.fn();
    afterPaint(task);
    page.hide();
    expect(task).toHaveBeenCalledTimes(1);
    // The frame's callback was never cancelled, so it still sets its timer; that timer finds the
    // task done and returns.
    page.frame();
    page.timers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs at once in a hidden page, which draws no frame", () => {
    fakePage({ hidden: true });
    const task = vi.fn();
    afterPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
