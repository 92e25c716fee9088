// Makes the store kit from the current build (screenshots and icons) and checks each file:
// it exists, has the size the markets ask for, and is not blank.
import { join } from "node:path";
import { ADAPTIVE_DENSITY, DENSITIES, writeLauncherIcons, writeStoreIcon } from "./icons";
import { imageProblems } from "./image";
import { OUT, PAGES, renderScreenshots, SIZES } from "./screenshots";

const expected = new Map<string, [number, number]>();
for (const size of SIZES) {
  for (const { file } of PAGES) {
    expected.set(`${OUT}/${size.name}/${file}`, [
      Math.round(size.width * size.scale),
      Math.round(size.height * size.scale),
    ]);
  }
}
const ICONS = "out/icons";
expected.set(join(ICONS, "store-512.png"), [512, 512]);
for (const [name, scale] of Object.entries(DENSITIES)) {
  expected.set(join(ICONS, "android", `mipmap-${name}`, "ic_launcher.png"), [
    48 * scale,
    48 * scale,
  ]);
}
expected.set(
  join(ICONS, "android", `mipmap-${ADAPTIVE_DENSITY}`, "ic_launcher_foreground.png"),
  [432, 432],
);

await writeStoreIcon(join(ICONS, "store-512.png"));
const written = [
  ...(await renderScreenshots()),
  ...(await writeLauncherIcons(join(ICONS, "android"))),
  join(ICONS, "store-512.png"),
];

let failures = 0;
for (const [path, [width, height]] of expected) {
  const problems = written.includes(path)
    ? await imageProblems(path, [width, height])
    : ["not written"];
  console.log(
    `${problems.length ? "FAIL" : "ok  "} ${path} ${width}×${height} ${problems.join(", ")}`,
  );
  failures += problems.length ? 1 : 0;
}
console.log(
  failures ? `store kit: ${failures} problem(s)` : `store kit: ${expected.size} files, all good`,
);
process.exit(failures ? 1 : 0);
