import { Component } from "preact";
import type { Destination, DestinationIndex } from "../content/destinations";
import { Icon } from "../presentation/Icon";
import { takeEarly } from "./early";
import { type GestureAction, type GestureEvent, type GestureState, idle, step } from "./gesture";
import { releaseDelay, startRipple } from "./motion";
import "./NavigationBar.css";

export const TAB_ID_PREFIX = "destination-";
export const PANEL_ID = "page-area";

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

const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });

/**
 * The Material 3 navigation bar, written by hand: the libraries we measured lacked the
 * long-press tooltip, got the bar's colours or geometry wrong, and were 6 to 12 times
 * larger than the whole app. Its gesture is the pure state machine of gesture.ts, fed the
 * pointer events; the bar carries the actions out on the DOM directly, so that a press or a
 * long press re-renders nothing. The indicator's motion is CSS transitions on
 * aria-selected: a tap starts no script animation but the ripple's.
 *
 * A finger selects on its lift, not on the click that follows: Chromium sends no click for
 * the tap that stops a fling, nor for one that drifted past its own slop.
 */
export class NavigationBar extends Component<NavigationBarProps> {
  private gesture: GestureState = idle;
  /** Each pointer's long-press timer. */
  private readonly holdTimers = new Map<number, number>();
  private tooltipTimer = 0;
  /** When each destination's pressed look showed, and the timer that lets it go. */
  private readonly pressedAt = new Map<number, number>();
  private readonly unpressTimers = new Map<number, number>();
  private tooltipTab: HTMLElement | undefined;

  override componentDidMount() {
    addEventListener("keydown", this.onAnyKey, true);
    // The host page's starter ran the gesture until now: a press still down goes on here,
    // and a tap it saw selects, as a click does.
    const early = takeEarly();
    if (!early) return;
    this.gesture = early.gesture;
    for (const press of early.gesture.presses.values()) {
      if (press.phase !== "off") this.pressedAt.set(press.on, performance.now());
    }
    if (early.selected !== undefined) this.props.onSelect(early.selected as DestinationIndex);
  }

  override componentWillUnmount() {
    removeEventListener("keydown", this.onAnyKey, true);
    for (const timer of this.holdTimers.values()) clearTimeout(timer);
    for (const timer of this.unpressTimers.values()) clearTimeout(timer);
    clearTimeout(this.tooltipTimer);
  }

  private tab(on: number): HTMLElement | undefined {
    return document.getElementById(`${TAB_ID_PREFIX}${on}`) ?? undefined;
  }

  /** Feeds the gesture one event and carries out what it answers. */
  private feed(event: GestureEvent): readonly GestureAction[] {
    const { state, actions } = step(this.gesture, event);
    this.gesture = state;
    for (const action of actions) this.perform(action);
    return actions;
  }

  private perform(action: GestureAction) {
    switch (action.type) {
      case "press": {
        const tab = this.tab(action.on);
        if (!tab) return;
        clearTimeout(this.unpressTimers.get(action.on));
        tab.dataset.pressed = "";
        this.pressedAt.set(action.on, performance.now());
        startRipple(tab, action.at.x, action.at.y);
        return;
      }
      case "release": {
        // A quick tap shows its pressed look for PRESS_MIN_MS too.
        const delay = releaseDelay(this.pressedAt.get(action.on) ?? 0);
        clearTimeout(this.unpressTimers.get(action.on));
        const unpress = () => this.unpress(action.on);
        this.unpressTimers.set(action.on, window.setTimeout(unpress, delay));
        return;
      }
      case "unpress":
        this.unpress(action.on);
        return;
      case "armHold": {
        const pointer = action.pointer;
        const held = () => this.feed({ type: "held", pointer });
        this.holdTimers.set(pointer, window.setTimeout(held, action.ms));
        return;
      }
      case "disarmHold":
        clearTimeout(this.holdTimers.get(action.pointer));
        this.holdTimers.delete(action.pointer);
        return;
      case "showTooltip": {
        clearTimeout(this.tooltipTimer);
        const tab = this.tab(action.on);
        if (!tab) return;
        tab.dataset.tooltip = "shown";
        this.tooltipTab = tab;
        return;
      }
      case "hideTooltip":
        this.hideTooltip();
        return;
      case "armTooltipTimeout":
        clearTimeout(this.tooltipTimer);
        this.tooltipTimer = window.setTimeout(
          () => this.feed({ type: "tooltipTimeout" }),
          action.ms,
        );
        return;
      case "select": {
        // The keyboard's focus follows a selection by touch too, which Chromium's click
        // would have moved, had it sent one: else the next arrow key starts from the old tab.
        const bar = this.base as Element | undefined;
        if (bar?.contains(document.activeElement)) this.tab(action.on)?.focus();
        this.props.onSelect(action.on as DestinationIndex);
        return;
      }
      case "swallowClick":
      case "keepFocus":
        return;
    }
  }

  private unpress(on: number) {
    clearTimeout(this.unpressTimers.get(on));
    this.unpressTimers.delete(on);
    const tab = this.tab(on);
    if (tab) delete tab.dataset.pressed;
  }

  /**
   * The focus ring and layer show after keyboard input only, and hover never follows a
   * finger: the bar notes a pointer that went down on it (data-pointer, and data-touch for a
   * finger) until a key is pressed anywhere, since :focus-visible came only in Chromium 86
   * and Chromium sets :hover on a touched element. A key takes the tooltip away.
   */
  private readonly onAnyKey = () => {
    this.noteInput(undefined);
    this.feed({ type: "key" });
  };

  private noteInput(pointer: string | undefined) {
    const bar = this.base as Element | undefined;
    if (!bar) return;
    mark(bar, "data-pointer", pointer !== undefined);
    mark(bar, "data-touch", pointer === "touch");
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.noteInput(event.pointerType);
    const tab = (event.target as Element).closest<HTMLElement>('[role="tab"]');
    if (!tab || event.button !== 0) {
      this.feed({ type: "down", pointer: event.pointerId, at: at(event) });
      return;
    }
    const on = [...(event.currentTarget as Element).children].indexOf(tab);
    // A mouse keeps its moves and lift here when it leaves the bar, as a finger does.
    tab.setPointerCapture(event.pointerId);
    const box = tab.getBoundingClientRect();
    this.feed({ type: "down", pointer: event.pointerId, at: at(event), on, box });
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    // A mouse that moves after a touch may hover again.
    if (
      event.pointerType !== "touch" &&
      (this.base as Element | undefined)?.hasAttribute("data-touch")
    ) {
      this.noteInput(event.pointerType);
    }
    this.feed({ type: "move", pointer: event.pointerId, at: at(event) });
  };

  private readonly onPointerUp = (event: PointerEvent) =>
    this.feed({ type: "up", pointer: event.pointerId, at: at(event) });

  private readonly onPointerCancel = (event: PointerEvent) =>
    this.feed({ type: "cancel", pointer: event.pointerId });

  /** Fades the tooltip out; it leaves the layout when the fade ends, or at once without one. */
  private hideTooltip() {
    clearTimeout(this.tooltipTimer);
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
  }

  private readonly onMouseDown = (event: MouseEvent) => {
    const actions = this.feed({ type: "mousedown" });
    if (actions.some((action) => action.type === "keepFocus")) event.preventDefault();
  };

  /** A pointer's click was handled on its lift; a click of no pointer (detail 0) selects. */
  private click(index: DestinationIndex, event: MouseEvent) {
    const actions = this.feed({ type: "click", on: index, byPointer: event.detail > 0 });
    if (actions.some((action) => action.type === "swallowClick")) event.preventDefault();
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
          onKeyDown={this.onKeyDown}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerCancel}
          onMouseDown={this.onMouseDown}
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
                onClick={(event) => this.click(index, event)}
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
