/*
 * Draws small PNGs in memory and compares the full list of problems found in each with the
 * expected one.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { imageProblems } from "./image";

const SCREEN = { r: 7, g: 16, b: 27 };

/** A 40×20 image of the screen's colour, with a light square on it unless `blank`. */
async function image({ blank = false, alpha = false, width = 40 } = {}) {
  const base = sharp({
    create: {
      width,
      height: 20,
      channels: alpha ? 4 : 3,
      background: alpha ? { ...SCREEN, alpha: 1 } : SCREEN,
    },
  });
  if (blank) return base.png().toBuffer();
  // The square's 230 differs from 7, 16 and 27, so red, green and blue all vary and the image
  // isn't blank.
  const square = await sharp({
    create: { width: 4, height: 4, channels: 3, background: { r: 230, g: 230, b: 230 } },
  })
    .png()
    .toBuffer();
  return base
    .composite([{ input: square, left: 8, top: 8 }])
    .png()
    .toBuffer();
}

describe("a store image", () => {
  it.each([
    ["one with content, at its size", {}, []],
    ["one colour throughout", { blank: true }, ["is blank"]],
    ["one colour throughout, with an alpha channel", { blank: true, alpha: true }, ["is blank"]],
    ["at another size", { width: 41 }, ["is 41×20"]],
  ])("%s", async (_, options, problems) => {
    // The order and number of problems count too: the 41-wide image must give its size alone,
    // which holds because it carries the square.
    expect(await imageProblems(await image(options), [40, 20])).toEqual(problems);
  });
});
