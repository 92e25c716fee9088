import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { optimize } from "svgo";
import type { Plugin } from "vite";

const PREFIX = "material-icon:";
const STYLES = ["filled", "outlined"] as const;

const require = createRequire(import.meta.url);

/**
 * The shapes of a 24×24 icon file as path data, in drawing order: svgo turns circles and the
 * other basic shapes into paths. Throws on anything that is then not a plain path (a group,
 * a transform, a fill rule), so a glyph this cannot draw faithfully fails the build.
 */
export function svgPaths(svg: string): string[] {
  const paths: string[] = [];
  const problems: string[] = [];
  optimize(svg, {
    plugins: [
      { name: "convertShapeToPath", params: { convertArcs: true } },
      {
        name: "collectPaths",
        fn: () => ({
          element: {
            enter(node, parent) {
              if (node.name === "svg" && parent.type === "root") {
                if (node.attributes.viewBox !== "0 0 24 24") problems.push("not a 24×24 SVG");
              } else if (node.name === "path" && Object.keys(node.attributes).join() === "d") {
                paths.push(node.attributes.d as string);
              } else {
                problems.push(`has a <${node.name}> that is not a plain path`);
              }
            },
          },
        }),
      },
    ],
  });
  if (problems.length > 0) throw new Error(problems.join("; "));
  return paths;
}

/** The paths of a classic Material Icons glyph; throws when the set lacks it. */
export function glyphPaths(style: string, name: string): string[] {
  if (!(STYLES as readonly string[]).includes(style) || !/^[a-z0-9_]+$/.test(name)) {
    throw new Error(`Material Icons: "${style}/${name}" is not a glyph name`);
  }
  let svg: string;
  try {
    svg = readFileSync(require.resolve(`@material-design-icons/svg/${style}/${name}.svg`), "utf8");
  } catch {
    throw new Error(`Material Icons has no glyph "${style}/${name}"`);
  }
  try {
    return svgPaths(svg);
  } catch (error) {
    throw new Error(`Material Icons "${style}/${name}.svg" ${(error as Error).message}`);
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
