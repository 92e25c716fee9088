/** A Material Icons glyph, inlined at build time from `material-icon:STYLE/NAME`. */
export interface Glyph {
  readonly name: string;
  readonly style: "filled" | "outlined";
  /** The glyph's SVG content on a 24×24 grid. */
  readonly markup: string;
}

export interface IconProps {
  readonly glyph: Glyph;
  readonly class: string;
}

export function Icon({ glyph, class: className }: IconProps) {
  return (
    <svg
      class={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: glyph.markup }}
    />
  );
}
