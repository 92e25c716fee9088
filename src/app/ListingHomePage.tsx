import { Component } from "preact";
import {
  contentLanguage,
  type DestinationIndex,
  destinations,
  navigationLabel,
} from "../content/destinations";
import { afterPaint } from "./after-paint";
import { NavigationBar, PANEL_ID, TAB_ID_PREFIX } from "./bar/NavigationBar";
import { destinationInUrl, noteDestination } from "./destination-url";
import { PageSwitcher } from "./PageSwitcher";
import "./ListingHomePage.css";

export interface ListingHomePageState {
  /**
   * The selected destination and page: 0 on every start, and the tab the user was on where
   * the system recreated the screen.
   */
  readonly index: DestinationIndex;
}

/** The one screen: the selected page above the navigation bar. */
export class ListingHomePage extends Component<object, ListingHomePageState> {
  override state: ListingHomePageState = { index: destinationInUrl() };

  private readonly select = (index: DestinationIndex) => {
    this.setState({ index });
    afterPaint(() => noteDestination(index));
  };

  override render(_: object, { index }: ListingHomePageState) {
    return (
      <div class="home" lang={contentLanguage}>
        <main class="home__body">
          <div id={PANEL_ID} role="tabpanel" aria-labelledby={`${TAB_ID_PREFIX}${index}`}>
            <PageSwitcher page={destinations[index].page} />
          </div>
        </main>
        <NavigationBar
          label={navigationLabel}
          destinations={destinations}
          selected={index}
          onSelect={this.select}
        />
      </div>
    );
  }
}
