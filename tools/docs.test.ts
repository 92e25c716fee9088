import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, extname, join, normalize } from "node:path";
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

const anchorsIn = (text: string) =>
  new Set([...text.matchAll(/^#{1,6} (.+)$/gm)].map((m) => anchor(m[1] as string)));

/** The relative links of `page` (its `text`) to a file or heading that does not exist. */
function deadLinks(page: string, text: string, read: (file: string) => string | undefined) {
  return [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => m[1] as string)
    .filter((target) => !/^[a-z]+:/.test(target))
    .filter((target) => {
      const [path, fragment] = target.split("#") as [string, string | undefined];
      const file = path ? normalize(join(dirname(page), path)) : page;
      const linked = file === page ? text : read(file);
      if (linked === undefined) return true;
      return fragment !== undefined && file.endsWith(".md") && !anchorsIn(linked).has(fragment);
    });
}

/**
 * The paths of the repository that `text` names in backticks (`src/app/motion.ts`) and that do
 * not exist; a <placeholder> in a path stands for any name.
 */
function missingPaths(text: string, exists: (path: string) => boolean): string[] {
  return [...text.matchAll(/`((?:src|tools|scripts|tests|docs|android|assets)\/[^`\s]*)`/g)]
    .map((m) => m[1] as string)
    .filter((path) => !path.includes("<") && !exists(path));
}

const fromDisk = (file: string) => (existsSync(file) ? readFileSync(file, "utf8") : undefined);

/** What keeps the README from being a front page: its length, and its first two commands. */
function frontPageProblems(readme: string): string[] {
  const lines = readme.split("\n");
  const commands = lines.slice(2, 4).map((line) => line.trim().split(/\s+#/)[0]);
  return [
    ...(lines.length > 150 ? [`${lines.length} lines, over 150`] : []),
    ...(commands.join() === "npm install && npm start,npm run setup && npm test"
      ? []
      : [`the first commands are ${commands.join("; ")}`]),
  ];
}

/** The source files, tests aside, that the README's map of the code does not name. */
function unmapped(readme: string, files: readonly string[]): string[] {
  const start = readme.indexOf("## Map of the code");
  const end = readme.indexOf("\n## ", start + 1);
  const map = start < 0 ? "" : readme.slice(start, end < 0 ? undefined : end);
  const named = new Set([...map.matchAll(/`([^`\s]+)`/g)].map((m) => m[1] as string));
  return files.filter((file) => {
    const name = basename(file);
    const stem = basename(name, extname(name));
    // "`cards.tsx` and `.css`" names both.
    return (
      !named.has(name) &&
      !named.has(stem) &&
      !(named.has(extname(name)) && named.has(`${stem}.tsx`))
    );
  });
}

const SOURCE = /\.(tsx?|js|java|css|sh)$/;
const TEST = /(\.test\.tsx?|Test\.java)$/;
// The work tree as it stands: a new file counts before it is added.
const sources = () =>
  execFileSync(
    "git",
    [
      ...["ls-files", "--cached", "--others", "--exclude-standard"],
      ...["src", "tools", "scripts", "tests", "android"],
    ],
    { encoding: "utf8" },
  )
    .split("\n")
    .filter((file) => SOURCE.test(file) && !TEST.test(file));

describe.each(pages)("%s", (page) => {
  it("links only to files and headings that exist", () => {
    expect(deadLinks(page, readFileSync(page, "utf8"), fromDisk)).toEqual([]);
  });

  it("names only paths of the repository that exist", () => {
    expect(missingPaths(readFileSync(page, "utf8"), existsSync)).toEqual([]);
  });
});

it("the README is a front page: at most 150 lines, the two commands first", () => {
  expect(frontPageProblems(readFileSync("README.md", "utf8"))).toEqual([]);
});

it("the README's map of the code names every source file", () => {
  expect(unmapped(readFileSync("README.md", "utf8"), sources())).toEqual([]);
});

describe("the docs' checks, on pages broken on purpose", () => {
  const files: Record<string, string> = { "docs/a.md": "# A page\n\n## Its part\n" };
  const read = (file: string) => files[file];

  it.each([
    ["a missing file", "[x](docs/b.md)", ["docs/b.md"]],
    [
      "a missing heading of another page",
      "[x](docs/a.md#no-such-part)",
      ["docs/a.md#no-such-part"],
    ],
    ["a missing heading of its own", "# Here\n[x](#elsewhere)", ["#elsewhere"]],
    ["headings that exist", "# Here\n[x](docs/a.md#its-part) [y](#here)", []],
  ])("the link check finds %s", (_, text, dead) => {
    expect(deadLinks("README.md", text, read)).toEqual(dead);
  });

  it("the path check finds a moved file, and takes a folder and a placeholder", () => {
    const exists = (path: string) => ["src/app/", "src/app/bar/driver.ts"].includes(path);
    const text =
      "`src/app/bar-driver.ts` moved to `src/app/bar/driver.ts` in `src/app/`; `docs/<size>/a.png`; `npm test`";
    expect(missingPaths(text, exists)).toEqual(["src/app/bar-driver.ts"]);
  });

  it("the map check finds a file named only outside the map, and takes a component for its file", () => {
    const readme =
      "# T\n\n`gesture` named before the map\n\n## Map of the code\n\n| `src/app/` | `main`, `motion.ts` |\n\n## More\n\n`starter.ts` named after it\n";
    expect(
      unmapped(readme, [
        "src/app/main.tsx",
        "src/app/motion.ts",
        "src/app/gesture.ts",
        "src/app/starter.ts",
      ]),
    ).toEqual(["src/app/gesture.ts", "src/app/starter.ts"]);
  });

  it("the map check takes a README without a map as naming nothing", () => {
    const files = ["src/app/main.tsx"];
    expect(unmapped("# T\n\n`main` named\n\n## More\n", files)).toEqual(files);
  });

  it("the front-page check refuses a README of 151 lines, or other first commands", () => {
    const front = "# T\n\n    npm install && npm start\n    npm run setup && npm test\n";
    expect(frontPageProblems(front)).toEqual([]);
    expect(frontPageProblems(`${front}${"x\n".repeat(146)}`)).toEqual(["151 lines, over 150"]);
    expect(frontPageProblems(front.replace("npm test", "npm run test:unit"))).toHaveLength(1);
  });
});
