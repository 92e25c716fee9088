import type { VNode } from "preact";
import "./PageFrame.css";

// Fixed path: the Android shell serves the packaged logo under this name.
const LOGO_SRC = "assets/logo.png";

export interface PageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly blocks: readonly VNode[];
}

/** A page: logo, title and subtitle, then the cards, all in one scrolling list. */
export function _PageFrame({ title, subtitle, blocks }: PageFrameProps) {
  return (
    <div class="page-frame" key={title}>
      <header class="page-frame__header">
        {/* Empty alt: a logo that fails to load leaves its place blank, with no glyph or text. */}
        <img class="page-frame__logo" src={LOGO_SRC} alt="" width={64} height={64} />
        <div class="page-frame__heading">
          <h1 class="md-headline-medium page-frame__title">{title}</h1>
          <p class="md-body-medium page-frame__subtitle">{subtitle}</p>
        </div>
      </header>
      {blocks}
    </div>
  );
}
