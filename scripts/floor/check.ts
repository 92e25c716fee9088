// Fails when the web build uses a JS or CSS feature above the WebView floor.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WEBVIEW_FLOOR } from "../../src/shell";
import { DIST } from "../support/sizes";
import { cssProblems, jsProblems } from "./floor";

const files = readdirSync(DIST, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const pages = files.filter((f) => f.endsWith(".html"));
/** The bodies of a page's plain `<tag>` elements, the ones the build inlines. */
const inlined = (tag: string) =>
  pages.flatMap((f) =>
    [...readFileSync(f, "utf8").matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, "g"))].map(
      (m, i): [string, string] => [`${f} <${tag}> ${i + 1}`, m[1] as string],
    ),
  );
// es-check reads files: the inline scripts go through a temporary folder, under their names.
const temporary = mkdtempSync(join(tmpdir(), "kavrix-floor-"));
const scripts = [
  ...files.filter((f) => f.endsWith(".js")),
  ...inlined("script").map(([name, js]) => {
    const file = join(temporary, `${name.replace(/[^\w.-]+/g, "_")}.js`);
    writeFileSync(file, js);
    return file;
  }),
];
const sheets = [
  ...files
    .filter((f) => f.endsWith(".css"))
    .map((f): [string, string] => [f, readFileSync(f, "utf8")]),
  ...inlined("style"),
];
const problems = [
  ...jsProblems(scripts, WEBVIEW_FLOOR),
  ...(await Promise.all(sheets.map(([f, css]) => cssProblems(css, WEBVIEW_FLOOR, f)))).flat(),
];
rmSync(temporary, { recursive: true, force: true });
for (const problem of problems) console.log(`FAIL ${problem}`);
console.log(
  problems.length
    ? `floor check: ${problems.length} problem(s) above Chromium ${WEBVIEW_FLOOR}`
    : `floor check: ${scripts.length} scripts and ${sheets.length} stylesheets run on Chromium ${WEBVIEW_FLOOR}`,
);
process.exit(problems.length ? 1 : 0);
