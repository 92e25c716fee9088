import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { describe, expect, it } from "vitest";

const pages = [
  "README.md",
  ...readdirSync("docs")
    .filter((f) => f.endsWith(".md"))
    .map((f) => join("docs", f)),
];

/** A heading's anchor, as GitHub makes it. */
const anchor = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, "")
    .replace(/\s/g, "-");

const anchors = (page: string) =>
  new Set(
    [...readFileSync(page, "utf8").matchAll(/^#{1,6} (.+)$/gm)].map((m) => anchor(m[1] as string)),
  );

describe.each(pages)("%s", (page) => {
  const links = [...readFileSync(page, "utf8").matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => m[1] as string)
    .filter((target) => !/^[a-z]+:/.test(target));

  it("links only to files and headings that exist", () => {
    const dead = links.filter((target) => {
      const [path, fragment] = target.split("#") as [string, string | undefined];
      const file = path ? normalize(join(dirname(page), path)) : page;
      if (!existsSync(file)) return true;
      return fragment !== undefined && file.endsWith(".md") && !anchors(file).has(fragment);
    });
    expect(dead).toEqual([]);
  });
});

it("the README is a front page: at most 150 lines, the two commands first", () => {
  const readme = readFileSync("README.md", "utf8").split("\n");
  expect(readme.length).toBeLessThanOrEqual(150);
  expect(readme.slice(2, 4).map((line) => line.trim().split(/\s+#/)[0])).toEqual([
    "npm install && npm start",
    "npm run setup && npm test",
  ]);
});
