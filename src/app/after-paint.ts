/**
 * Runs `task` once the next frame is out: for work a tap needs done but nobody sees (the
 * URL's note, where the keyboard's focus sits), so that the tap's new page is not painted a
 * frame later for it. A hidden page draws no frame, so there the task runs at once, or as
 * the page hides before its frame.
 */
export function afterPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    document.removeEventListener("visibilitychange", run);
    task();
  };
  if (document.hidden) {
    run();
    return;
  }
  document.addEventListener("visibilitychange", run);
  // A timer set in the frame's callback runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(run));
}
