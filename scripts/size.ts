// Prints the size of every file of the build, raw and gzip, against the 20 KB budget.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const DIST = "dist";
const BUDGET = 20 * 1024;

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

const rows = files(DIST).map((path) => {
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
