import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";

export const DIST = "dist";
/** What a phone downloads and parses before the app is up: HTML, JS and CSS, gzipped. */
export const BUDGET_BYTES = 20 * 1024;

export interface FileSize {
  /** Path below dist/. */
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

/** Every file of the build with its raw and gzip size. */
export function buildSizes(dir = DIST): FileSize[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      const bytes = readFileSync(path);
      return {
        file: relative(dir, path),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    })
    .sort((a, b) => a.file.localeCompare(b.file));
}

/** The files that count against the budget: the code, not the logo. */
export const isCode = (file: string) => [".html", ".js", ".css"].includes(extname(file));

/** The gzip bytes of the build's code, and whether they are over the budget. */
export function codeSize(dir = DIST): { total: number; over: boolean } {
  const total = buildSizes(dir)
    .filter((r) => isCode(r.file))
    .reduce((sum, r) => sum + r.gzip, 0);
  return { total, over: total > BUDGET_BYTES };
}
