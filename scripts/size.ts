// Prints the size of every file of the build, raw and gzip, against the 20 KB budget.
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import { filesBelow } from "./files";

const DIST = "dist";
const BUDGET = 20 * 1024;

const rows = filesBelow(DIST).map((path) => {
  const bytes = readFileSync(path);
  return {
    file: relative(DIST, path),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
});

const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;
console.log(`${"file".padEnd(32)}${"raw".padStart(12)}${"gzip".padStart(12)}`);
for (const { file, raw, gzip } of rows) {
  console.log(`${file.padEnd(32)}${kb(raw).padStart(12)}${kb(gzip).padStart(12)}`);
}
const code = rows.filter((r) => /\.(html|js|css)$/.test(r.file));
const total = code.reduce((sum, r) => sum + r.gzip, 0);
console.log(
  `HTML + JS + CSS, gzip: ${kb(total)} of ${kb(BUDGET)} (${((100 * total) / BUDGET).toFixed(0)}%)`,
);
