import sharp from "sharp";

/** What is wrong with a store image that should be `width`×`height`: its size, or blankness. */
export async function imageProblems(
  image: string | Buffer,
  [width, height]: readonly [number, number],
): Promise<string[]> {
  const problems: string[] = [];
  const meta = await sharp(image).metadata();
  if (meta.width !== width || meta.height !== height) {
    problems.push(`is ${meta.width}×${meta.height}`);
  }
  // Blank means one colour throughout: no colour channel varies.
  const { channels } = await sharp(image).stats();
  if (channels.slice(0, 3).every((c) => c.stdev === 0)) problems.push("is blank");
  return problems;
}
