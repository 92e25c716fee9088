/**
 * An element of the screen, in document order: its tag and class, its box in CSS px, and
 * whether it is an inline box, which lies in a line of text.
 */
export type Box = [string, number, number, number, number, boolean];

/**
 * How far, in CSS px, a box may sit from where today's Chromium puts it. Across: not at all.
 * Down: engines before LayoutNG's inline layout round each line box to whole pixels (a line
 * of 16 px text at 1.55 is 24 px there, 24.8 px today), which moves the boxes below by up
 * to 3.6 px on these pages. An inline box is held to its line only (top and height): how wide
 * it is and where it starts in its line come from the font's advances, and Chromium 69 and 79
 * round each glyph's advance to a whole pixel ("com.kavrix.listing" at 14 px is 115.5 px
 * there, 113.6 px today). What that does to the lines shows in the blocks around them.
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
    for (const [i, [name, left, top, width, height, inline]] of boxes.entries()) {
      const box = other[i];
      if (!box || box[0] !== name) {
        return { problem: `no box ${pageNames[page]}: ${name} as in today's Chromium`, off: "" };
      }
      if (!inline) x = Math.max(x, Math.abs(box[1] - left), Math.abs(box[3] - width));
      y = Math.max(y, Math.abs(box[2] - top), Math.abs(box[4] - height));
    }
  }
  const off = `across ${x.toFixed(2)} px, down ${y.toFixed(2)} px`;
  return { problem: x > SLACK.x || y > SLACK.y ? `off by ${off}` : "", off };
}
