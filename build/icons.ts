import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

const PREFIX = "material-icon:";
const STYLES = ["filled", "outlined"] as const;

// The classic set dropped the separate info_outline file; its drawing is outlined/info.
const ALIASES: Record<string, string> = { "filled/info_outline": "outlined/info" };

const require = createRequire(import.meta.url);

const SHAPE = /<(path|circle)\b([^>]*)\/>/g;
const attribute = (attributes: string, name: string) =>
  new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];

/** A circle as a path: two half arcs, so that every shape of a glyph is one `d`. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * The shapes of a 24×24 icon file as path data. Throws on anything else, so a glyph that
 * this cannot draw faithfully fails the build instead of showing wrong.
 */
export function svgPaths(svg: string): string[] {
  const inner = /^<svg[^>]*viewBox="0 0 24 24"[^>]*>(.*)<\/svg>\s*$/s.exec(svg)?.[1];
  if (inner === undefined) throw new Error("not a 24×24 SVG");
  const rest = inner.replace(SHAPE, "").trim();
  if (rest) throw new Error(`has shapes other than paths and circles: ${rest.slice(0, 60)}`);
  return [...inner.matchAll(SHAPE)].map(([, tag, attributes = ""]) => {
    if (tag === "path") return attribute(attributes, "d") ?? "";
    const [cx, cy, r] = ["cx", "cy", "r"].map((n) => Number(attribute(attributes, n)));
    return circlePath(cx as number, cy as number, r as number);
  });
}

/** The paths of a classic Material Icons glyph; throws when the set lacks it. */
export function glyphPaths(style: string, name: string): string[] {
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
  try {
    return svgPaths(svg);
  } catch (error) {
    throw new Error(`Material Icons "${key}.svg" ${(error as Error).message}`);
  }
}

/**
 * Resolves `material-icon:STYLE/NAME` to a `Glyph` whose path data is inlined at build
 * time, so the phone loads no icon font and a misspelt glyph fails the build.
 */
export function materialIcons(): Plugin {
  return {
    name: "kavrix:material-icons",
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [style = "", name = ""] = id.slice(PREFIX.length + 1).split("/");
      const glyph = { name, style, paths: glyphPaths(style, name) };
      return `export default ${JSON.stringify(glyph)};`;
    },
  };
}
