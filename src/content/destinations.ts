import apps from "material-icon:filled/apps";
import home from "material-icon:filled/home";
import info from "material-icon:filled/info";
import infoOutline from "material-icon:filled/info_outline";
import payment from "material-icon:filled/payment";
import appsOutlined from "material-icon:outlined/apps";
import homeOutlined from "material-icon:outlined/home";
import paymentOutlined from "material-icon:outlined/payment";
import type { ComponentType } from "preact";
import type { Glyph } from "../presentation/Icon";
import { _InfoPage } from "./InfoPage";
import { _IntroPage } from "./IntroPage";
import { _PayPage } from "./PayPage";
import { _ServicePage } from "./ServicePage";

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
  { label: "首页", icon: homeOutlined, selectedIcon: home, page: _IntroPage },
  { label: "服务", icon: appsOutlined, selectedIcon: apps, page: _ServicePage },
  { label: "支付", icon: paymentOutlined, selectedIcon: payment, page: _PayPage },
  { label: "关于", icon: infoOutline, selectedIcon: info, page: _InfoPage },
] as const satisfies readonly Destination[];

export type DestinationIndex = 0 | 1 | 2 | 3;
