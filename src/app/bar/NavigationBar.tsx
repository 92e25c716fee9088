import { Component } from "preact";
import type { Destination, DestinationIndex } from "../../content/destinations";
import { Icon } from "../../presentation/Icon";
import { takeDriver } from "../first-load/early";
import type { BarDriver } from "./driver";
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
 * The Material 3 navigation bar, written by hand: the libraries we measured lacked the
 * long-press tooltip, got the bar's colours or geometry wrong, and were 6 to 12 times
 * larger than the whole app. Its gesture is the driver's (driver.ts), which the host
 * page's starter made before the app ran and which carries everything out on the DOM, so
 * that a press or a long press re-renders nothing: the bar only renders, and takes the
 * selections and the keys. The indicator's motion is CSS transitions on aria-selected: a
 * tap starts no script animation but the ripple's.
 *
 * A finger selects on its lift, not on the click that follows: Chromium sends no click for
 * the tap that stops a fling, nor for one that drifted past its own slop.
 */
export class NavigationBar extends Component<NavigationBarProps> {
  private driver: BarDriver | undefined;

  override componentDidMount() {
    // The host page's starter made it: the starter is what loads this script at all.
    this.driver = takeDriver();
    this.driver?.adopt((index) => this.props.onSelect(index as DestinationIndex));
  }

  override componentWillUnmount() {
    this.driver?.close();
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
        <div class="nav-bar__row" role="tablist" onKeyDown={this.onKeyDown}>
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
