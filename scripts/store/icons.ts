// Makes the app's icons from the logo's source drawing: the launcher icons at every density
// the Android shell uses, and the 512 px icon app markets ask for. They are made on demand,
// never committed, so they always match assets/logo.svg.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import sharp, { type Sharp } from "sharp";

const LOGO = "assets/logo.svg";

/** Launcher densities: the legacy icon is 48 dp, the adaptive foreground layer 108 dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The adaptive icon's layers come at the highest density only: only API 26+ uses them, and
 * a launcher scales them down as it masks and resizes them anyway. That keeps the APK small.
 */
export const ADAPTIVE_DENSITY = "xxxhdpi";

// The adaptive icon's mask shows the middle 72 of its 108 dp; the logo's own square is drawn
// a little larger, so that no mask shape shows its edge.
const FOREGROUND_LOGO_DP = 80;

const render = (size: number) => sharp(LOGO, { density: 72 * (size / 192) * 2 }).resize(size, size);

const png = (image: Sharp, path: string) =>
  image.png({ compressionLevel: 9, palette: true, effort: 10 }).toFile(path);

/** The logo alone, `size` px square. */
export async function writeLogo(size: number, path: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  await png(render(size), path);
}

const transparent = (size: number) =>
  sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  });

/** The logo cut to a shape, an SVG element drawn on a `size` px square. */
async function cutLogo(size: number, shape: string): Promise<Sharp> {
  const mask = Buffer.from(`<svg width="${size}" height="${size}">${shape}</svg>`);
  const logo = await render(size)
    .composite([{ input: mask, blend: "dest-in" }])
    .png()
    .toBuffer();
  return sharp(logo);
}

/** The logo cut to a circle, for launchers that ask for a round icon (Android 7.1). */
const roundLogo = (size: number) =>
  cutLogo(size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`);

/**
 * The legacy icon (API 24 and 25) with the page header's rounded corners (18 of 64), since
 * those launchers show it unmasked and a full square reads as a tile, not an icon.
 */
const legacyLogo = (size: number) =>
  cutLogo(size, `<rect width="${size}" height="${size}" rx="${(size * 18) / 64}"/>`);

/** The logo's mark alone, in white on transparent: the accent's pixels become the alpha. */
async function monochromeLogo(size: number): Promise<Buffer> {
  const mask = await render(size).extractChannel("green").threshold(128).toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 3, background: { r: 255, g: 255, b: 255 } },
  })
    .joinChannel(mask, { raw: undefined })
    .png()
    .toBuffer();
}

/**
 * Writes mipmap-<density>/ic_launcher.png and ic_launcher_round.png below `resDir`, and the
 * adaptive icon's ic_launcher_foreground.png and ic_launcher_monochrome.png layers at
 * ADAPTIVE_DENSITY.
 */
export async function writeLauncherIcons(resDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const dir = join(resDir, `mipmap-${name}`);
    mkdirSync(dir, { recursive: true });
    const legacy = join(dir, "ic_launcher.png");
    await png(await legacyLogo(48 * scale), legacy);
    const round = join(dir, "ic_launcher_round.png");
    await png(await roundLogo(48 * scale), round);
    written.push(legacy, round);
    if (name !== ADAPTIVE_DENSITY) continue;
    const layer = 108 * scale;
    const logo = Math.round(FOREGROUND_LOGO_DP * scale);
    const foreground = join(dir, "ic_launcher_foreground.png");
    await png(
      transparent(layer).composite([
        { input: await render(logo).png().toBuffer(), gravity: "center" },
      ]),
      foreground,
    );
    const monochrome = join(dir, "ic_launcher_monochrome.png");
    await png(
      transparent(layer).composite([{ input: await monochromeLogo(logo), gravity: "center" }]),
      monochrome,
    );
    written.push(foreground, monochrome);
  }
  return written;
}

/** The 512 × 512 store icon. */
export const writeStoreIcon = (path: string) => writeLogo(512, path);

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const out = "out/icons";
  await writeStoreIcon(join(out, "store-512.png"));
  const launcher = await writeLauncherIcons(join(out, "android"));
  for (const path of [join(out, "store-512.png"), ...launcher]) {
    const { width, height } = await sharp(path).metadata();
    console.log(`${path}: ${width}×${height}`);
  }
}
