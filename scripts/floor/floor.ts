// Holds the web build to the WebView floor: es-check reads the JS syntax and built-ins against
// the browser data, doiuse the CSS features against caniuse, and MDN's compatibility data
// every CSS property (doiuse lacks some, aspect-ratio among them). What none of them can see
// is a fallback, so the rules for those are written here.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import bcd from "@mdn/browser-compat-data" with { type: "json" };
import DoIUse from "doiuse/lib/DoIUse.js";
import postcss, { type Declaration, type Node } from "postcss";

/** The Chromium version each function arrived in, for the fallback rules. */
const FUNCTIONS: Record<string, number> = { env: 69, max: 79, min: 79, clamp: 79 };
const FUNCTION_FEATURES = new Set(["css-env-function", "css-math-functions"]);

/**
 * Features (caniuse's names) and properties above the floor that are used knowingly, each
 * with why an older WebView is fine. Anything else above the floor fails.
 */
export const ACCEPTED: Readonly<Record<string, string>> = {
  "color-scheme": "it only tints the browser's own controls; the app paints its own dark colours",
  "css-overflow":
    "partial support means the two-value syntax and `clip`; the single keywords used here work",
  "prefers-reduced-motion":
    "before Chromium 74 the query never matches, so the bar's transitions run, as ever",
  "css-focus-visible":
    "the ring's :focus-visible rule follows a :focus rule that shows it for every focus; the focus layer and colours, in rules of their own, are simply dropped",
  "text-wrap":
    "only inside @supports (text-wrap: pretty), an enhancement: below it lines break as before",
};

const used = (value: string) =>
  Object.keys(FUNCTIONS).filter((name) => new RegExp(`(^|[^\\w-])${name}\\(`).test(value));

/** Why a declaration that uses a newer function would break below it, or undefined. */
function fallbackProblem(decl: Declaration): string | undefined {
  const functions = used(decl.value);
  if (functions.length === 0) return undefined;
  const newest = functions.reduce((a, b) => ((FUNCTIONS[a] ?? 0) >= (FUNCTIONS[b] ?? 0) ? a : b));
  if (decl.prop.startsWith("--")) {
    // A custom property keeps any value, so no fallback can catch it; only @supports can.
    for (let node: Node | undefined = decl.parent; node; node = node.parent) {
      if (node.type === "atrule" && (node as postcss.AtRule).name === "supports") {
        if ((node as postcss.AtRule).params.includes(`${newest}(`)) return undefined;
      }
    }
    return `custom property ${decl.prop} uses ${newest}() outside an @supports rule for it`;
  }
  const before = decl.prev();
  if (before?.type === "decl" && before.prop === decl.prop && used(before.value).length === 0) {
    return undefined;
  }
  return `${decl.prop} uses ${newest}() without a plain fallback declaration before it`;
}

/** The first Chromium with a CSS property unprefixed, from MDN's data; 0 if it has none. */
function propertySince(prop: string): number {
  const support = (
    bcd.css.properties as Record<string, { __compat?: { support: { chrome?: unknown } } }>
  )[prop]?.__compat?.support.chrome;
  const versions = ([] as { version_added?: unknown; prefix?: string; flags?: unknown }[])
    .concat((support ?? []) as never)
    .filter((s) => !s.prefix && !s.flags && typeof s.version_added === "string")
    .map((s) => Number(String(s.version_added).replace("≤", "")));
  return versions.length ? Math.min(...versions) : 0;
}

/** Every problem of a stylesheet for the floor, each with its line. */
export async function cssProblems(css: string, floor: number, from = "style.css") {
  // A WebView's data is Chrome's: both are Blink.
  const browsers = `chrome >= ${floor}`;
  const problems: string[] = [];
  const where = (node: Node) => `${from}:${node.source?.start?.line ?? "?"}`;
  const root = postcss.parse(css, { from });
  root.walkDecls((decl) => {
    const problem = fallbackProblem(decl);
    if (problem) problems.push(`${where(decl)}: ${problem}`);
    const since = propertySince(decl.prop);
    if (since > floor && !(decl.prop in ACCEPTED)) {
      problems.push(`${where(decl)}: ${decl.prop} needs Chromium ${since}`);
    }
  });
  await postcss([
    new DoIUse({
      browsers: [browsers],
      onFeatureUsage: ({ feature, usage, message }) => {
        if (feature in ACCEPTED) return;
        // The fallback rules above judge these; doiuse cannot see a fallback.
        if (FUNCTION_FEATURES.has(feature) && usage.type === "decl") return;
        problems.push(`${where(usage)}: ${message}`);
      },
    }),
  ]).process(root, { from });
  return problems;
}

/** es-check's verdict on JavaScript files for the floor: the problems, if any. */
export function jsProblems(files: string[], floor: number): string[] {
  const browsers = `chrome >= ${floor}`;
  try {
    execFileSync(
      resolve("node_modules/.bin/es-check"),
      ["checkBrowser", "--browserslistQuery", browsers, "--module", "--checkFeatures", ...files],
      { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
    );
    return [];
  } catch (error) {
    const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
    const found = `${stdout}\n${stderr}`.match(/error: Error: .*/g) ?? [];
    return [...new Set(found)].map((line) => line.replace(/^error: Error: /, ""));
  }
}
