/** A Material Icons glyph, inlined at build time from `material-icon:STYLE/NAME`. */
export interface Glyph {
  readonly name: string;
  readonly style: "filled" | "outlined";
  /** The glyph's path data on a 24×24 grid. */
  readonly paths: readonly string[];
}

export interface IconProps {
  readonly glyph: Glyph;
  readonly class: string;
}

export function Icon({ glyph, class: className }: IconProps) {
  return (
    <svg class={className} viewBox="0 0 24 24" aria-hidden="true">
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
