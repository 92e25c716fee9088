import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

const PREFIX = "material-icon:";
const STYLES = ["filled", "outlined"] as const;

// The classic set dropped the separate info_outline file; its drawing is outlined/info.
const ALIASES: Record<string, string> = { "filled/info_outline": "outlined/info" };

const require = createRequire(import.meta.url);

/** The inner markup of a classic Material Icons glyph; throws when the set lacks it. */
export function glyphMarkup(style: string, name: string): string {
  const key = ALIASES[`${style}/${name}`] ?? `${style}/${name}`;
  if (!(STYLES as readonly string[]).includes(style) || !/^[a-z0-9_]+$/.test(name)) {
    throw new Error(`Material Icons: "${style}/${name}" is not a glyph name`);
  }
  let svg: string;
  try {
    svg = readFileSync(require.resolve(`@material-design-icons/svg/${key}.svg`), "utf8");
  } catch {
    throw new Error(`Material Icons has no glyph "${style}/${name}"`);
  }
  const inner = /^<svg[^>]*viewBox="0 0 24 24"[^>]*>(.*)<\/svg>\s*$/s.exec(svg)?.[1];
  if (!inner) throw new Error(`Material Icons: "${key}.svg" is not a 24×24 glyph`);
  return inner;
}

/**
 * Resolves `material-icon:STYLE/NAME` to a `Glyph` whose SVG markup is inlined at build
 * time, so the phone loads no icon font and a misspelt glyph fails the build.
 */
export function materialIcons(): Plugin {
  return {
    name: "kavrix:material-icons",
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [style = "", name = ""] = id.slice(PREFIX.length + 1).split("/");
      const glyph = { name, style, markup: glyphMarkup(style, name) };
      return `export default ${JSON.stringify(glyph)};`;
    },
  };
}
