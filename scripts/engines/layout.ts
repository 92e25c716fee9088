/** An element of the screen, in document order: its tag and class, then its box in CSS px. */
export type Box = [string, number, number, number, number];

/**
 * How far, in CSS px, a box may sit from where today's Chromium puts it. Across: not at all.
 * Down: engines before LayoutNG's inline layout round each line box to whole pixels (a line
 * of 16 px text at 1.55 is 24 px there, 24.8 px today), which moves the boxes below by up
 * to 3.6 px on these pages.
 */
export const SLACK = { x: 0.5, y: 4 } as const;

/**
 * What is wrong with a layout against today's Chromium's, page by page ("" if nothing): the
 * first box that is not there, or the largest difference of any box past the slack; and that
 * difference, for the report.
 */
export function layoutProblem(
  seen: Box[][],
  reference: Box[][],
  pageNames: readonly string[],
): { problem: string; off: string } {
  let x = 0;
  let y = 0;
  for (const [page, boxes] of reference.entries()) {
    const other = seen[page] ?? [];
    for (const [i, [name, left, top, width, height]] of boxes.entries()) {
      const box = other[i];
      if (!box || box[0] !== name) {
        return { problem: `no box ${pageNames[page]}: ${name} as in today's Chromium`, off: "" };
      }
      x = Math.max(x, Math.abs(box[1] - left), Math.abs(box[3] - width));
      y = Math.max(y, Math.abs(box[2] - top), Math.abs(box[4] - height));
    }
  }
  const off = `across ${x.toFixed(2)} px, down ${y.toFixed(2)} px`;
  return { problem: x > SLACK.x || y > SLACK.y ? `off by ${off}` : "", off };
}
