import { Component } from "preact";
import type { Destination, DestinationIndex } from "../content/destinations";
import { Icon } from "../presentation/Icon";
import { PRESS_MIN_MS, placeRipple, spreadRipple } from "./motion";
import "./NavigationBar.css";

export const TAB_ID_PREFIX = "destination-";
export const PANEL_ID = "page-area";

const LONG_PRESS_MS = 500;
// Android keeps a long-press tooltip up for 1.5 s after the finger lifts.
const TOOLTIP_AFTER_RELEASE_MS = 1500;
// A press that moves further than this is a drag, not a long press.
const SLOP_PX = 10;
/**
 * A finger's ripple waits this long before it spreads, as Material's web ripple does; a
 * quicker tap's spreads once its new page's first frame is out. Begun at the touch, at the
 * release or in that frame, the spread made the frame come 10 to 20 ms later at 4× CPU
 * (npm run bench).
 */
const TOUCH_SPREAD_DELAY_MS = 150;

/** Runs `then` in a task of its own once the next frame has been drawn. */
const afterNextFrame = (then: () => void) =>
  requestAnimationFrame(() => {
    setTimeout(then);
  });

export interface NavigationBarProps {
  /** The bar's accessible name. */
  readonly label: string;
  readonly destinations: readonly Destination[];
  readonly selected: DestinationIndex;
  readonly onSelect: (index: DestinationIndex) => void;
}

/**
 * A drag that starts on the bar moves nothing behind it, as a native bar. Not touch-action:
 * none, after which Chromium takes the next tap for the end of a fling and drops it.
 */
const preventScroll = (event: TouchEvent) => {
  if (event.cancelable) event.preventDefault();
};

/**
 * The Material 3 navigation bar, written by hand: the libraries we measured lacked the
 * long-press tooltip, got the bar's colours or geometry wrong, and were 6 to 12 times
 * larger than the whole app. The fields below are gesture bookkeeping that never renders;
 * the pressed state, the ripple and the tooltip are set on the DOM directly, so that a press
 * or a long press re-renders nothing. The indicator's motion is CSS transitions on
 * aria-selected: a tap starts no script animation but the ripple's.
 */
export class NavigationBar extends Component<NavigationBarProps> {
  private pressTimer = 0;
  private spreadTimer = 0;
  private hideTimer = 0;
  private unpressTimer = 0;
  private pressStart = { x: 0, y: 0 };
  private pressedAt = 0;
  /** The finger now down has been held into a long press. */
  private longPressed = false;
  /** The click that a long press's own release makes is not a tap. */
  private swallowClick = false;
  private tooltipTab: HTMLElement | undefined;
  private pressedTab: HTMLElement | undefined;

  override componentWillUnmount() {
    clearTimeout(this.pressTimer);
    clearTimeout(this.spreadTimer);
    clearTimeout(this.hideTimer);
    clearTimeout(this.unpressTimer);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    const tab = (event.target as Element).closest<HTMLElement>('[role="tab"]');
    this.cancelPress();
    this.longPressed = false;
    this.swallowClick = false;
    // A touch on another destination takes the tooltip away at once.
    if (tab !== this.tooltipTab) this.hideTooltip();
    if (!tab || event.button !== 0) return;
    this.pressStart = { x: event.clientX, y: event.clientY };
    this.press(tab, event);
    this.pressTimer = window.setTimeout(() => {
      // The pressed look stays until the finger lifts, as on Android.
      this.longPressed = true;
      this.showTooltip(tab);
    }, LONG_PRESS_MS);
  };

  private press(tab: HTMLElement, event: PointerEvent) {
    this.unpress();
    tab.dataset.pressed = "";
    this.pressedTab = tab;
    this.pressedAt = performance.now();
    placeRipple(tab, event.clientX, event.clientY);
    if (event.pointerType === "touch") {
      this.spreadTimer = window.setTimeout(() => spreadRipple(tab), TOUCH_SPREAD_DELAY_MS);
    } else {
      spreadRipple(tab);
    }
  }

  /** Lets the pressed state go, once it has shown for PRESS_MIN_MS: a quick tap shows it too. */
  private release() {
    if (!this.pressedTab) return;
    clearTimeout(this.unpressTimer);
    const shown = performance.now() - this.pressedAt;
    this.unpressTimer = window.setTimeout(this.unpress, Math.max(0, PRESS_MIN_MS - shown));
  }

  private readonly unpress = () => {
    clearTimeout(this.unpressTimer);
    if (this.pressedTab) delete this.pressedTab.dataset.pressed;
    this.pressedTab = undefined;
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (this.longPressed) return;
    const { x, y } = this.pressStart;
    if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) this.cancelPress();
  };

  private readonly onPointerUp = () => this.endPress(true);
  /** The system took the touch: no click follows, so none is to be swallowed. */
  private readonly onPointerCancel = () => this.endPress(false);

  private endPress(released: boolean) {
    this.cancelPress();
    if (!this.longPressed) return;
    // Only the release of the long press that showed the tooltip starts its time out.
    this.longPressed = false;
    this.swallowClick = released;
    clearTimeout(this.hideTimer);
    this.hideTimer = window.setTimeout(this.hideTooltip, TOOLTIP_AFTER_RELEASE_MS);
  }

  private cancelPress() {
    clearTimeout(this.pressTimer);
    clearTimeout(this.spreadTimer);
    this.release();
  }

  private showTooltip(tab: HTMLElement) {
    this.hideTooltip();
    tab.dataset.tooltip = "shown";
    this.tooltipTab = tab;
  }

  /** Fades the tooltip out; it leaves the layout when the fade ends, or at once without one. */
  private readonly hideTooltip = () => {
    clearTimeout(this.hideTimer);
    const tab = this.tooltipTab;
    this.tooltipTab = undefined;
    if (!tab) return;
    const tooltip = tab.querySelector<HTMLElement>(".nav-bar__tooltip");
    const gone = () => {
      if (tab.dataset.tooltip === "hiding") delete tab.dataset.tooltip;
    };
    tab.dataset.tooltip = "hiding";
    if (!tooltip || getComputedStyle(tooltip).animationName === "none") gone();
    else tooltip.addEventListener("animationend", gone, { once: true });
  };

  private select(index: DestinationIndex, event: MouseEvent) {
    // The click of a long press's release shows the tooltip instead of selecting. A click
    // of no pointer (detail 0: a keyboard, a screen reader, a script) always selects.
    if (this.swallowClick && event.detail > 0) {
      event.preventDefault();
      this.swallowClick = false;
      return;
    }
    this.swallowClick = false;
    this.props.onSelect(index);
    const tab = this.pressedTab;
    if (tab) afterNextFrame(() => spreadRipple(tab));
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

  override render({ label, destinations, selected }: NavigationBarProps) {
    return (
      <nav class="nav-bar" aria-label={label} onTouchMove={preventScroll}>
        <div
          class="nav-bar__row"
          role="tablist"
          aria-label={label}
          onKeyDown={this.onKeyDown}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerCancel}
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
                  <span class="nav-bar__state" />
                  <span class="nav-bar__clip">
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
