import { Component, type ComponentType } from "preact";
import { fadeIn } from "./motion";

export interface PageSwitcherProps {
  readonly page: ComponentType;
}

/**
 * Shows one page. When the page changes kind, the old one is dropped at once and the new
 * one fades in; the first page after start is the prerendered one and shows at once.
 */
export class PageSwitcher extends Component<PageSwitcherProps> {
  override componentDidUpdate(previous: PageSwitcherProps) {
    const page = this.base;
    if (previous.page !== this.props.page && page instanceof Element) fadeIn(page);
  }

  override render({ page: Page }: PageSwitcherProps) {
    return <Page />;
  }
}
