import { Component } from "preact";
import { contentLanguage, type DestinationIndex, destinations } from "../content/destinations";
import { NavigationBar, PANEL_ID, TAB_ID_PREFIX } from "./NavigationBar";
import { _PageSwitcher } from "./PageSwitcher";
import "./ListingHomePage.css";

export interface _ListingHomePageState {
  /** The selected destination and page; 0 on every start, never saved. */
  readonly _index: DestinationIndex;
}

/** The one screen: the selected page above the navigation bar. */
export class ListingHomePage extends Component<object, _ListingHomePageState> {
  override state: _ListingHomePageState = { _index: 0 };

  private readonly select = (index: DestinationIndex) => this.setState({ _index: index });

  override render(_: object, { _index }: _ListingHomePageState) {
    return (
      <div class="home" lang={contentLanguage}>
        <main
          class="home__body"
          id={PANEL_ID}
          role="tabpanel"
          aria-labelledby={`${TAB_ID_PREFIX}${_index}`}
        >
          <_PageSwitcher page={destinations[_index].page} />
        </main>
        <NavigationBar destinations={destinations} selected={_index} onSelect={this.select} />
      </div>
    );
  }
}
