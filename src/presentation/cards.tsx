import { type Glyph, Icon } from "./Icon";
import "./cards.css";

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
        <p class="md-body-medium card__text card__body">{body}</p>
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
