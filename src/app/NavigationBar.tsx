import { Component } from "preact";
import type { Destination, DestinationIndex } from "../content/destinations";
import { Icon } from "../presentation/Icon";
import { PRESS_MIN_MS, startRipple } from "./motion";
import "./NavigationBar.css";

export const TAB_ID_PREFIX = "destination-";
export const PANEL_ID = "page-area";

const LONG_PRESS_MS = 500;
// Android keeps a long-press tooltip up for 1.5 s after the finger lifts.
const TOOLTIP_AFTER_RELEASE_MS = 1500;
// A press that moves further than this is a drag, not a long press; it still selects if it
// lifts on its destination, as Android's views do.
const SLOP_PX = 10;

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
 * Sets or clears a boolean attribute, touching the DOM only on a change (toggleAttribute came
 * only in Chromium 69).
 */
const mark = (element: Element, name: string, on: boolean) => {
  if (on === element.hasAttribute(name)) return;
  if (on) element.setAttribute(name, "");
  else element.removeAttribute(name);
};

const inside = (box: DOMRect, event: PointerEvent) =>
  event.clientX >= box.left &&
  event.clientX < box.right &&
  event.clientY >= box.top &&
  event.clientY < box.bottom;

/**
 * The Material 3 navigation bar, written by hand: the libraries we measured lacked the
 * long-press tooltip, got the bar's colours or geometry wrong, and were 6 to 12 times
 * larger than the whole app. The fields below are gesture bookkeeping that never renders;
 * the pressed state, the ripple, the tooltip and the last input's kind are set on the DOM
 * directly, so that a press or a long press re-renders nothing. The indicator's motion is
 * CSS transitions on aria-selected: a tap starts no script animation but the ripple's.
 *
 * A finger selects on its lift, not on the click that follows: Chromium sends no click for
 * the tap that stops a fling, nor for one that drifted past its own slop.
 */
export class NavigationBar extends Component<NavigationBarProps> {
  private pressTimer = 0;
  private hideTimer = 0;
  private unpressTimer = 0;
  private pressStart = { x: 0, y: 0 };
  private pressedAt = 0;
  /** The destination the pointer now down went down on, while it has not left it. */
  private downOn: { box: DOMRect; index: DestinationIndex } | undefined;
  /** The pointer now down has been held into a long press. */
  private longPressed = false;
  /** The click that a pointer's own release makes was handled on the release. */
  private swallowClick = false;
  private tooltipTab: HTMLElement | undefined;
  private pressedTab: HTMLElement | undefined;

  override componentDidMount() {
    addEventListener("keydown", this.onAnyKey, true);
    // A press the host page's starter showed before the app ran: its lift lets it go.
    const early = this.base && (this.base as Element).querySelector<HTMLElement>("[data-pressed]");
    if (early && early.dataset.pressed === "") {
      this.pressedTab = early;
      this.pressedAt = performance.now();
    }
  }

  override componentWillUnmount() {
    removeEventListener("keydown", this.onAnyKey, true);
    clearTimeout(this.pressTimer);
    clearTimeout(this.hideTimer);
    clearTimeout(this.unpressTimer);
  }

  /**
   * The focus ring and layer show after keyboard input only, and hover never follows a
   * finger: the bar notes a pointer that went down on it (data-pointer, and data-touch for a
   * finger) until a key is pressed anywhere, since :focus-visible came only in Chromium 86
   * and Chromium sets :hover on a touched element.
   */
  private readonly onAnyKey = () => this.noteInput(undefined);

  private noteInput(pointer: string | undefined) {
    const bar = this.base as Element | undefined;
    if (!bar) return;
    mark(bar, "data-pointer", pointer !== undefined);
    mark(bar, "data-touch", pointer === "touch");
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.noteInput(event.pointerType);
    const tab = (event.target as Element).closest<HTMLElement>('[role="tab"]');
    this.cancelPress();
    this.downOn = undefined;
    this.longPressed = false;
    this.swallowClick = false;
    // A touch on another destination takes the tooltip away at once.
    if (tab !== this.tooltipTab) this.hideTooltip();
    if (!tab || event.button !== 0) return;
    const index = [...(event.currentTarget as Element).children].indexOf(tab) as DestinationIndex;
    // A mouse keeps its moves and lift here when it leaves the bar, as a finger does.
    tab.setPointerCapture(event.pointerId);
    this.downOn = { box: tab.getBoundingClientRect(), index };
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
    startRipple(tab, event.clientX, event.clientY);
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
    // A mouse that moves after a touch may hover again.
    if (
      event.pointerType !== "touch" &&
      (this.base as Element | undefined)?.hasAttribute("data-touch")
    ) {
      this.noteInput(event.pointerType);
    }
    if (!this.downOn) return;
    const { x, y } = this.pressStart;
    if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) clearTimeout(this.pressTimer);
    if (inside(this.downOn.box, event)) return;
    // Off its destination: the press is over at once, and the lift will select nothing.
    this.downOn = undefined;
    clearTimeout(this.pressTimer);
    this.unpress();
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const { downOn, longPressed } = this;
    this.endPress(true);
    if (!downOn) return;
    this.swallowClick = true;
    if (!longPressed && inside(downOn.box, event)) this.props.onSelect(downOn.index);
  };

  /** The system took the touch: no click follows, so none is to be swallowed. */
  private readonly onPointerCancel = () => this.endPress(false);

  private endPress(released: boolean) {
    this.downOn = undefined;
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
    // A pointer's click was handled on its lift. A click of no pointer (detail 0: a
    // keyboard, a screen reader, a script) always selects.
    if (this.swallowClick && event.detail > 0) {
      event.preventDefault();
      this.swallowClick = false;
      return;
    }
    this.swallowClick = false;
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
    // As Android takes a tooltip away on a key that moves focus.
    this.hideTooltip();
    (tabs[target] as HTMLElement).focus();
    this.props.onSelect(target as DestinationIndex);
  };

  override render({ label, destinations, selected }: NavigationBarProps) {
    return (
      <nav class="nav-bar" aria-label={label} onTouchMove={preventScroll}>
        <div
          class="nav-bar__row"
          role="tablist"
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
