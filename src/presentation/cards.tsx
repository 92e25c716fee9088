import type { ComponentChildren } from "preact";
import { type Glyph, Icon } from "./Icon";
import { keepEnd } from "./keep-end";
import "./cards.css";

// A host name, an address, an identifier or a version: Latin words joined by dots, with the
// punctuation after it, which no line may start with. Captured, so that split() keeps each
// between the texts around it.
const DOTTED = /([A-Za-z0-9@_+-]+(?:\.[A-Za-z0-9@_+-]+)+[，。、；：！？）」]?)/;

/**
 * A name's pieces, each ending where a line may break in it: after a dot that a letter
 * follows ("www.kavrix." / "com"), or after the "@" of an address ("support@" / "kavrix.com"),
 * which at 200 % text is wider than a 320 px phone's line before its first dot.
 */
function namePieces(name: string): string[] {
  const pieces = [""];
  for (let k = 0; k < name.length; k++) {
    const c = name[k] as string;
    pieces[pieces.length - 1] += c;
    if ((c === "." || c === "@") && /[A-Za-z]/.test(name[k + 1] ?? "")) pieces.push("");
  }
  return pieces;
}

/**
 * The text with each dotted name in an inline block, which moves to the next line whole where
 * it fits there and, where it is too long for a line, breaks only where namePieces allows,
 * never within a word or a version.
 */
function withNames(text: string): ComponentChildren {
  const pieces = text.split(DOTTED);
  if (pieces.length === 1) return keepEnd(text);
  return pieces.map((piece, i) => {
    // An empty text would be a node of its own, which the prerendered page has not. A name
    // at the end moves whole, so only a text after it keeps its end together.
    if (i === pieces.length - 1) return piece ? keepEnd(piece) : null;
    if (i % 2 === 0) return piece || null;
    const words = namePieces(piece);
    const last = words.length - 1;
    return <span class="card__name">{words.map((w, j) => (j < last ? [w, <wbr />] : w))}</span>;
  });
}

export interface HeroCardProps {
  readonly title: string;
  readonly body: string;
}

/** A prominent statement: a short heading over a paragraph. */
export function HeroCard({ title, body }: HeroCardProps) {
  return (
    <div class="card card--hero">
      <h2 class="md-title-large card__title">{keepEnd(title)}</h2>
      <p class="md-body-large card__text hero__body">{keepEnd(body)}</p>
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
        <h2 class="md-title-medium card__title tile__title">{keepEnd(title)}</h2>
        <p class="md-body-medium card__text card__body">{withNames(body)}</p>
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
      <h2 class="md-title-medium card__title">{keepEnd(name)}</h2>
      <p class="md-headline-small product__price">{price}</p>
      <p class="md-body-medium card__text card__body">{keepEnd(description)}</p>
    </div>
  );
}

export interface NoteProps {
  readonly text: string;
}

/** A plain line of text after the cards, such as a filing number: no card, no tap action. */
export function Note({ text }: NoteProps) {
  return <p class="md-body-small note">{text}</p>;
}
