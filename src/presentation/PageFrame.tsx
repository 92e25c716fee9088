import type { VNode } from "preact";
import { keepEnd } from "./keep-end";
import "./PageFrame.css";

export interface PageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly blocks: readonly VNode[];
}

/** A page: logo, title and subtitle, then the cards, all in one scrolling list. */
export function PageFrame({ title, subtitle, blocks }: PageFrameProps) {
  return (
    <div class="page-frame" key={title}>
      <header class="page-frame__header">
        <div class="page-frame__logo" />
        <div class="page-frame__heading">
          <h1 class="md-headline-medium page-frame__title">{keepEnd(title)}</h1>
          <p class="md-body-medium page-frame__subtitle">{keepEnd(subtitle)}</p>
        </div>
      </header>
      {blocks}
    </div>
  );
}
