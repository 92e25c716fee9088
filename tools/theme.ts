import {
  DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from "@material/material-color-utilities";
import { colors, scheme } from "../src/app/colors";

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

/** The `:root` rule with `--md-sys-color-*` roles and `--kavrix-*` design colours. */
export function themeCss(): string {
  const declarations = [
    ...Object.entries(schemeRoles()).map(
      ([n, v]) => `--md-sys-color-${kebab(n)}:${hexFromArgb(v)}`,
    ),
    ...Object.entries(colors).map(([n, v]) => `--kavrix-${kebab(n)}:${hexFromArgb(v)}`),
  ];
  return `:root{${declarations.join(";")}}\n`;
}
