// Fails when the web build uses a JS or CSS feature above the WebView floor.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cssProblems, jsProblems } from "./floor";
import { WEBVIEW_FLOOR } from "./support/shell";
import { DIST } from "./support/sizes";

const files = readdirSync(DIST, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));
const scripts = files.filter((f) => f.endsWith(".js"));
// Stylesheets as files, and as the style elements the build inlines into the page.
const sheets = files.flatMap((f): [string, string][] => {
  if (f.endsWith(".css")) return [[f, readFileSync(f, "utf8")]];
  if (!f.endsWith(".html")) return [];
  return [...readFileSync(f, "utf8").matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m, i): [string, string] => [`${f} <style> ${i + 1}`, m[1] as string],
  );
});
const problems = [
  ...jsProblems(scripts, WEBVIEW_FLOOR),
  ...(await Promise.all(sheets.map(([f, css]) => cssProblems(css, WEBVIEW_FLOOR, f)))).flat(),
];
for (const problem of problems) console.log(`FAIL ${problem}`);
console.log(
  problems.length
    ? `floor check: ${problems.length} problem(s) above Chromium ${WEBVIEW_FLOOR}`
    : `floor check: ${scripts.length} scripts and ${sheets.length} stylesheets run on Chromium ${WEBVIEW_FLOOR}`,
);
process.exit(problems.length ? 1 : 0);
