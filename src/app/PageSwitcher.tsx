import { Component, type ComponentType } from "preact";
import { FADE_IN_EASING, FADE_IN_MS } from "./motion";
import { reducedMotion } from "./reduced-motion";

export interface PageSwitcherProps {
  readonly page: ComponentType;
}

/**
 * Shows one page. When the page changes kind, the old one is dropped at once and the new
 * one fades in from the top; the first page after start is the prerendered one and shows
 * at once. The document is the page's scroller, so the new page's offset is set here.
 */
export class PageSwitcher extends Component<PageSwitcherProps> {
  // Read before the new page goes in, while layout is clean: reading it after would force a
  // layout of the new page inside the tap's task.
  override getSnapshotBeforeUpdate(): number {
    return window.pageYOffset;
  }

  override componentDidUpdate(previous: PageSwitcherProps, _: object, offset: number) {
    const page = this.base;
    if (previous.page === this.props.page || !(page instanceof Element)) return;
    if (offset > 0) window.scrollTo(0, 0);
    page.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: reducedMotion() ? 0 : FADE_IN_MS,
      easing: FADE_IN_EASING,
    });
  }

  override render({ page: Page }: PageSwitcherProps) {
    return <Page />;
  }
}
