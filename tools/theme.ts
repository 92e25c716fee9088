import {
  DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from "@material/material-color-utilities";
import { colors, scheme } from "../src/app/colors";
import * as motion from "../src/app/motion";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Every Material colour role of the app's scheme (palette key colours are not roles). */
export function schemeRoles(): Record<string, number> {
  const dynamic = new SchemeTonalSpot(Hct.fromInt(colors.seed), scheme.dark, scheme.contrastLevel);
  const roles: Record<string, number> = {};
  for (const [name, value] of Object.entries(MaterialDynamicColors)) {
    if (value instanceof DynamicColor && !name.endsWith("PaletteKeyColor")) {
      roles[name] = value.getArgb(dynamic);
    }
  }
  return roles;
}

/** The bar's motion values for its CSS transitions, from the one module that holds them. */
const motionTokens = () => [
  `--kavrix-emphasized:${motion.EMPHASIZED}`,
  `--kavrix-indicator-ms:${motion.INDICATOR_MS}ms`,
  `--kavrix-indicator-fade-ms:${motion.INDICATOR_FADE_MS}ms`,
  `--kavrix-indicator-start-scale:${motion.INDICATOR_START_SCALE}`,
  `--kavrix-press-fade-ms:${motion.PRESS_FADE_MS}ms`,
  `--kavrix-pressed-opacity:${motion.PRESSED_OPACITY}`,
  `--kavrix-tooltip-fade-ms:${motion.TOOLTIP_FADE_MS}ms`,
];

/** The `:root` rule with `--md-sys-color-*` roles, `--kavrix-*` design colours and motion. */
export function themeCss(): string {
  const declarations = [
    ...motionTokens(),
    ...Object.entries(schemeRoles()).map(
      ([n, v]) => `--md-sys-color-${kebab(n)}:${hexFromArgb(v)}`,
    ),
    ...Object.entries(colors).map(([n, v]) => `--kavrix-${kebab(n)}:${hexFromArgb(v)}`),
  ];
  return `:root{${declarations.join(";")}}\n`;
}
