import { Component } from "preact";
import type { Destination, DestinationIndex } from "../content/destinations";
import { Icon } from "../presentation/Icon";
import { indicatorIn, indicatorOut, press } from "./motion";
import "./NavigationBar.css";

export const TAB_ID_PREFIX = "destination-";
export const PANEL_ID = "page-area";

const LONG_PRESS_MS = 500;
// Android keeps a long-press tooltip up for 1.5 s after the finger lifts.
const TOOLTIP_AFTER_RELEASE_MS = 1500;
// A press that moves further than this is a drag, not a long press.
const SLOP_PX = 10;

export interface NavigationBarProps {
  readonly destinations: readonly Destination[];
  readonly selected: DestinationIndex;
  readonly onSelect: (index: DestinationIndex) => void;
}

const noPress = () => {};

/**
 * The Material 3 navigation bar, written by hand: the libraries we measured lacked the
 * long-press tooltip, got the bar's colours or geometry wrong, and were 6 to 12 times
 * larger than the whole app. The fields below are gesture bookkeeping that never renders;
 * the press ripple, the indicator's motion and the tooltip are driven on the DOM directly,
 * so that a press or a long press re-renders nothing.
 */
export class NavigationBar extends Component<NavigationBarProps> {
  private pressTimer = 0;
  private hideTimer = 0;
  private pressStart = { x: 0, y: 0 };
  private longPressed = false;
  private tooltipTab: HTMLElement | undefined;
  private release: () => void = noPress;

  override componentDidUpdate(previous: NavigationBarProps) {
    if (previous.selected === this.props.selected || !(this.base instanceof Element)) return;
    const pills = this.base.querySelectorAll(".nav-bar__pill");
    indicatorOut(pills[previous.selected] as Element);
    indicatorIn(pills[this.props.selected] as Element);
  }

  override componentWillUnmount() {
    clearTimeout(this.pressTimer);
    clearTimeout(this.hideTimer);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    const tab = (event.target as Element).closest<HTMLElement>('[role="tab"]');
    this.cancelPress();
    this.longPressed = false;
    if (!tab || event.button !== 0) return;
    this.pressStart = { x: event.clientX, y: event.clientY };
    this.release = this.showPress(tab, event);
    this.pressTimer = window.setTimeout(() => {
      this.longPressed = true;
      this.release();
      this.showTooltip(tab);
    }, LONG_PRESS_MS);
  };

  /** The ripple, from the touch point, big enough to cover the indicator from there. */
  private showPress(tab: HTMLElement, event: PointerEvent): () => void {
    const layer = tab.querySelector(".nav-bar__state") as HTMLElement;
    const ripple = layer.firstElementChild as HTMLElement;
    const box = layer.getBoundingClientRect();
    const x = Math.min(Math.max(event.clientX - box.left, 0), box.width);
    const y = Math.min(Math.max(event.clientY - box.top, 0), box.height);
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    Object.assign(ripple.style, {
      width: `${size}px`,
      height: `${size}px`,
      left: `${x - size / 2}px`,
      top: `${y - size / 2}px`,
    });
    return press(ripple);
  }

  private readonly onPointerMove = (event: PointerEvent) => {
    const { x, y } = this.pressStart;
    if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) this.cancelPress();
  };

  private readonly onPointerEnd = () => {
    this.cancelPress();
    if (this.tooltipTab) {
      clearTimeout(this.hideTimer);
      this.hideTimer = window.setTimeout(this.hideTooltip, TOOLTIP_AFTER_RELEASE_MS);
    }
  };

  private cancelPress() {
    clearTimeout(this.pressTimer);
    this.release();
    this.release = noPress;
  }

  private showTooltip(tab: HTMLElement) {
    this.hideTooltip();
    tab.dataset.tooltip = "shown";
    this.tooltipTab = tab;
  }

  private readonly hideTooltip = () => {
    clearTimeout(this.hideTimer);
    if (this.tooltipTab) delete this.tooltipTab.dataset.tooltip;
    this.tooltipTab = undefined;
  };

  private select(index: DestinationIndex, event: MouseEvent) {
    // A long press shows the tooltip instead of selecting.
    if (this.longPressed) {
      event.preventDefault();
      this.longPressed = false;
      return;
    }
    this.props.onSelect(index);
  }

  // Arrows move on from the focused tab, which a long press may have left elsewhere.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    const tablist = event.currentTarget as HTMLElement;
    const tabs = [...tablist.children];
    const focused = tabs.indexOf((event.target as Element).closest('[role="tab"]') as Element);
    const current = focused < 0 ? this.props.selected : focused;
    const last = tabs.length - 1;
    const target = {
      ArrowRight: current === last ? 0 : current + 1,
      ArrowLeft: current === 0 ? last : current - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    (tabs[target] as HTMLElement).focus();
    this.props.onSelect(target as DestinationIndex);
  };

  override render({ destinations, selected }: NavigationBarProps) {
    return (
      <nav class="nav-bar">
        <div
          class="nav-bar__row"
          role="tablist"
          onKeyDown={this.onKeyDown}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerEnd}
          onPointerCancel={this.onPointerEnd}
          onContextMenu={(event) => event.preventDefault()}
        >
          {destinations.map((destination, i) => {
            const index = i as DestinationIndex;
            const isSelected = index === selected;
            return (
              <button
                key={destination.label}
                type="button"
                role="tab"
                id={`${TAB_ID_PREFIX}${index}`}
                class="nav-bar__destination"
                aria-selected={isSelected}
                aria-controls={PANEL_ID}
                tabIndex={isSelected ? 0 : -1}
                onClick={(event) => this.select(index, event)}
              >
                <span class="nav-bar__indicator">
                  <span class="nav-bar__pill" />
                  <span class="nav-bar__state">
                    <span class="nav-bar__ripple" />
                  </span>
                  <Icon
                    class="nav-bar__icon"
                    glyph={isSelected ? destination.selectedIcon : destination.icon}
                  />
                </span>
                <span class="md-label-medium nav-bar__label">{destination.label}</span>
                <span class="md-body-small nav-bar__tooltip" aria-hidden="true">
                  {destination.label}
                </span>
              </button>
            );
          })}
        </div>
      </nav>
    );
  }
}
