/**
 * The design's fixed colours, as 0xAARRGGBB. The build turns each into a CSS custom
 * property `--kavrix-<kebab-name>` next to the Material roles generated from `seed`.
 */
export const colors = {
  /** Seed of the Material colour scheme, and the accent of tile icons and prices. */
  seed: 0xff00d8a0,
  /** Screen background, in place of the scheme's own. */
  screen: 0xff07101b,
  subtitle: 0xff9aa8bb,
  heroFill: 0xff102033,
  heroOutline: 0xff20334d,
  heroBody: 0xffd7e3f3,
  tileFill: 0xff0d1a2a,
  tileOutline: 0xff1b2b40,
  productFill: 0xff101c2e,
  productOutline: 0xff22364f,
  /** Paragraphs of tiles and product cards. */
  cardBody: 0xffb9c6d8,
} as const;

export const scheme = { dark: true, contrastLevel: 0 } as const;
