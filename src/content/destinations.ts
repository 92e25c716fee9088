import apps from "material-icon:filled/apps";
import home from "material-icon:filled/home";
import info from "material-icon:filled/info";
import payment from "material-icon:filled/payment";
import appsOutlined from "material-icon:outlined/apps";
import homeOutlined from "material-icon:outlined/home";
// The classic set has no info_outline file: its outlined info is that drawing.
import infoOutline from "material-icon:outlined/info";
import paymentOutlined from "material-icon:outlined/payment";
import type { ComponentType } from "preact";
import type { Glyph } from "../presentation/Icon";
import { InfoPage } from "./InfoPage";
import { IntroPage } from "./IntroPage";
import { destinationLabels as labels } from "./labels";
import { PayPage } from "./PayPage";
import { ServicePage } from "./ServicePage";

/** The navigation bar's accessible name. */
export const navigationLabel = "导航";

/** The language of every text the app shows. */
export const contentLanguage = "zh-Hans";

export interface Destination {
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  readonly page: ComponentType;
}

/** One table feeds both the navigation bar and the page switcher: entry i shows page i. */
export const destinations = [
  { label: labels[0], icon: homeOutlined, selectedIcon: home, page: IntroPage },
  { label: labels[1], icon: appsOutlined, selectedIcon: apps, page: ServicePage },
  { label: labels[2], icon: paymentOutlined, selectedIcon: payment, page: PayPage },
  { label: labels[3], icon: infoOutline, selectedIcon: info, page: InfoPage },
] as const satisfies readonly Destination[];

/** The indices of a tuple: 0 to its last. */
type Indices<
  T extends readonly unknown[],
  Seen extends number[] = [],
> = Seen["length"] extends T["length"] ? Seen[number] : Indices<T, [...Seen, Seen["length"]]>;

/** The index of an entry of the table: 0 to its last. */
export type DestinationIndex = Indices<typeof destinations>;
