import type { Plugin } from "vite";

/**
 * Chromium 64's V8 (6.4) knows no BigInt, and its optimising compiler stops the renderer
 * (a fatal "unimplemented code", SIGILL) once it optimises a function that compares a
 * `typeof` with the literal "bigint": Preact's child diff has one, and it turns hot after
 * about 17 tab changes. `typeof x+""=="bigint"` is the same test to every engine, but not
 * the form that compiler specialises.
 */
const OPERAND = String.raw`[\w$]+(?:\.[\w$]+)*`;
const COMPARE = "[!=]==?";
const TYPEOF_FIRST = new RegExp(String.raw`typeof\s*(${OPERAND})\s*(${COMPARE})\s*"bigint"`, "g");
const LITERAL_FIRST = new RegExp(String.raw`"bigint"\s*(${COMPARE})\s*typeof\s*(${OPERAND})`, "g");
/** A "bigint" compared with anything, left once the forms above are rewritten. */
const LEFT = new RegExp(
  String.raw`(?<![!=])(?<!\+"")${COMPARE}\s*"bigint"|"bigint"\s*${COMPARE}(?!=|typeof ${OPERAND}\+"")`,
);

export function steerTypeofBigint(code: string): string {
  const steered = code
    .replace(TYPEOF_FIRST, (_, operand, op) => `typeof ${operand}+""${op}"bigint"`)
    .replace(LITERAL_FIRST, (_, op, operand) => `"bigint"${op}typeof ${operand}+""`);
  const left = LEFT.exec(steered);
  if (left) {
    const at = steered.slice(Math.max(0, left.index - 40), left.index + 40);
    throw new Error(`a "bigint" comparison in a form the build cannot rewrite: …${at}…`);
  }
  return steered;
}

/** Rewrites every script of the build, before the file names take their hashes. */
export const typeofBigint = (): Plugin => ({
  name: "kavrix:typeof-bigint",
  apply: "build",
  enforce: "post",
  renderChunk: { order: "post", handler: (code) => ({ code: steerTypeofBigint(code), map: null }) },
});
