// Prints the size of every file of the build (or of the folder given), raw and gzip, and
// fails over the 20 KB budget.
import { BUDGET_BYTES, buildSizes, codeSize, DIST } from "../support/sizes";

const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;
const dir = process.argv[2] ?? DIST;
const rows = buildSizes(dir);
console.log(`${"file".padEnd(32)}${"raw".padStart(12)}${"gzip".padStart(12)}`);
for (const { file, raw, gzip } of rows) {
  console.log(`${file.padEnd(32)}${kb(raw).padStart(12)}${kb(gzip).padStart(12)}`);
}
const { total, over } = codeSize(dir);
console.log(
  `HTML + JS + CSS, gzip: ${kb(total)} of ${kb(BUDGET_BYTES)} (${((100 * total) / BUDGET_BYTES).toFixed(0)}%)${over ? ": OVER BUDGET" : ""}`,
);
process.exit(over ? 1 : 0);
