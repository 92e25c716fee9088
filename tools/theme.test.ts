import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { colors } from "../src/app/colors";
import { themeCss } from "./theme";

const declared = (css: string) =>
  new Map([...css.matchAll(/--([a-z-]+):(#[0-9a-f]{6})/g)].map((m) => [m[1], m[2]]));

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

describe("theme", () => {
  const css = declared(themeCss());
  // Recomputed here, independently of the emitter: dark tonal spot, standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff00d8a0), true, 0);

  it.each([
    ["surface-container", scheme.surfaceContainer],
    ["secondary-container", scheme.secondaryContainer],
    ["on-secondary-container", scheme.onSecondaryContainer],
    ["on-surface", scheme.onSurface],
    ["on-surface-variant", scheme.onSurfaceVariant],
    ["inverse-surface", scheme.inverseSurface],
    ["inverse-on-surface", scheme.inverseOnSurface],
    ["primary", scheme.primary],
    ["background", scheme.background],
    ["error", scheme.error],
    ["outline-variant", scheme.outlineVariant],
    ["on-tertiary-fixed-variant", scheme.onTertiaryFixedVariant],
  ])("emits --md-sys-color-%s as the library computes it", (role, argb) => {
    expect(css.get(`md-sys-color-${role}`)).toBe(hex(argb));
  });

  it("emits every Material role and no palette key colour", () => {
    const roles = [...css.keys()].filter((name) => name.startsWith("md-sys-color-"));
    expect(roles).toHaveLength(49);
    expect(roles.some((name) => name.includes("palette-key"))).toBe(false);
  });

  it("emits the design colours under their names, the seed as accent", () => {
    expect(css.get("kavrix-seed")).toBe("#00d8a0");
    expect(css.get("kavrix-screen")).toBe("#07101b");
    expect(css.get("kavrix-hero-fill")).toBe("#102033");
    for (const [name, argb] of Object.entries(colors)) {
      expect(argb >>> 24, name).toBe(0xff);
    }
  });
});
