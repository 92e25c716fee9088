import type { VNode } from "preact";
import { type Glyph, Icon } from "./Icon";
import "./cards.css";

// A host name, an address or an identifier: Latin words joined by dots.
const DOTTED = /[A-Za-z0-9@_+-]+(?:\.[A-Za-z0-9@_+-]+)+/g;

/**
 * A text whose host names, addresses and package names stay whole on a line where they fit
 * and, where one is too long for a line, break at its dots ("www.kavrix." / "com"), never
 * within a word: each is an inline block with a break opportunity after each dot that a
 * letter follows. Other texts come back as they are.
 */
export function breakAtDots(text: string): string | (string | VNode)[] {
  const pieces: (string | VNode)[] = [];
  let at = 0;
  // An exec loop, and no lookbehind: the WebView floor, Chromium 61, has neither matchAll
  // nor lookbehind.
  DOTTED.lastIndex = 0;
  for (let match = DOTTED.exec(text); match; match = DOTTED.exec(text)) {
    const word = match[0];
    const parts = word.split(/\.(?=[A-Za-z])/);
    if (parts.length === 1) continue;
    if (match.index > at) pieces.push(text.slice(at, match.index));
    const inner: (string | VNode)[] = [];
    for (const [i, part] of parts.entries()) {
      if (i) inner.push(<wbr />);
      inner.push(i < parts.length - 1 ? `${part}.` : part);
    }
    pieces.push(<span class="card__word">{inner}</span>);
    at = match.index + word.length;
  }
  if (!pieces.length) return text;
  if (at < text.length) pieces.push(text.slice(at));
  return pieces;
}

export interface HeroCardProps {
  readonly title: string;
  readonly body: string;
}

/** A prominent statement: a short heading over a paragraph. */
export function HeroCard({ title, body }: HeroCardProps) {
  return (
    <div class="card card--hero">
      <h2 class="md-title-large card__title">{title}</h2>
      <p class="md-body-large card__text hero__body">{body}</p>
    </div>
  );
}

export interface InfoTileProps {
  readonly icon: Glyph;
  readonly title: string;
  readonly body: string;
}

/** An item with an icon beside its heading and paragraph. */
export function InfoTile({ icon, title, body }: InfoTileProps) {
  return (
    <div class="card card--tile tile">
      <Icon class="tile__icon" glyph={icon} />
      <div class="tile__texts">
        <h2 class="md-title-medium card__title tile__title">{title}</h2>
        <p class="md-body-medium card__text card__body">{breakAtDots(body)}</p>
      </div>
    </div>
  );
}

export interface ProductCardProps {
  readonly name: string;
  /** Display text with its own currency sign and unit; never computed with. */
  readonly price: string;
  readonly description: string;
}

/** A sellable service with its price. */
export function ProductCard({ name, price, description }: ProductCardProps) {
  return (
    <div class="card card--product">
      <h2 class="md-title-medium card__title">{name}</h2>
      <p class="md-headline-small product__price">{price}</p>
      <p class="md-body-medium card__text card__body">{description}</p>
    </div>
  );
}
