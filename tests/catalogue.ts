import { settings } from "../src/settings";
import { glyphPaths } from "../tools/icons";

export { glyphPaths };

type Icon = readonly ["filled" | "outlined", string];

export type Card =
  | { readonly kind: "hero"; readonly texts: readonly [string, string] }
  | { readonly kind: "tile"; readonly icon: Icon; readonly texts: readonly [string, string] }
  | { readonly kind: "product"; readonly texts: readonly [string, string, string] };

export interface ExpectedPage {
  /** The page's one name: its component, its file and its screenshot say it too. */
  readonly page: string;
  readonly label: string;
  readonly icon: Icon;
  readonly selectedIcon: Icon;
  readonly title: string;
  readonly subtitle: string;
  readonly cards: readonly Card[];
}

const id = settings.applicationId;

/**
 * The screen's colour and every motion of the design, as Material 3 and Android give them:
 * what the tests hold the app to, written here and never read from the app's own constants.
 */
export const design = {
  screen: { r: 0x07, g: 0x10, b: 0x1b, hex: "#07101b" },
  /** The new page alone fades in, linear. */
  fadeInMs: 180,
  /** Android's long-press timeout. */
  longPressMs: 500,
  /** A long-press tooltip stays this long after the finger lifts. */
  tooltipAfterReleaseMs: 1500,
  /** Material 3's indicator: grows along x from 0.4 over long2, emphasized, fading in. */
  indicatorMs: 500,
  indicatorFadeMs: 100,
  indicatorStartScale: 0.4,
  /** The pressed and focused state layers: onSurface at 10 %. */
  stateLayerOpacity: 0.1,
  /** A quick tap's pressed state shows this long at least, then fades over pressFadeMs. */
  pressMinMs: 225,
  pressFadeMs: 375,
  /** Material's ripple grows from the finger, from a fifth of its size, over 450 ms. */
  rippleMs: 450,
  rippleStartScale: 0.2,
} as const;

/** What each destination shows, written out in full: the app must show exactly this. */
export const catalogue: readonly ExpectedPage[] = [
  {
    page: "IntroPage",
    label: "首页",
    icon: ["outlined", "home"],
    selectedIcon: ["filled", "home"],
    title: "KAVRIX",
    subtitle: "电子音乐与短视频社区客户端",
    cards: [
      {
        kind: "hero",
        texts: [
          "轻量上架版本",
          "用于应用市场审核和支付能力申请。当前版本保留应用介绍、服务展示、订单确认和联系入口，完整短视频功能会在后续版本更新。",
        ],
      },
      {
        kind: "tile",
        icon: ["filled", "music_note"],
        texts: ["核心方向", "围绕电子音乐、短视频内容、创作者会员和数字服务提供移动端体验。"],
      },
      {
        kind: "tile",
        icon: ["outlined", "verified_user"],
        texts: ["真实资料", `包名 ${id}，Bundle ID ${id}，版本 ${settings.version}。`],
      },
    ],
  },
  {
    page: "ServicePage",
    label: "服务",
    icon: ["outlined", "apps"],
    selectedIcon: ["filled", "apps"],
    title: "服务展示",
    subtitle: "申请版本展示的可售服务",
    cards: [
      {
        kind: "product",
        texts: ["KAVRIX 会员服务", "¥19.00 / 月", "会员内容访问、创作者支持、专属互动权益。"],
      },
      {
        kind: "product",
        texts: ["KAVRIX 币充值服务", "¥10.00 起", "用于站内内容、会员升级和活动服务的虚拟余额。"],
      },
      {
        kind: "product",
        texts: ["创作者内容服务", "按内容定价", "付费咨询、付费私信、专属内容展示等创作者服务。"],
      },
    ],
  },
  {
    page: "PayPage",
    label: "支付",
    icon: ["outlined", "payment"],
    selectedIcon: ["filled", "payment"],
    title: "订单确认",
    subtitle: "支付通道开通前的审核展示页",
    cards: [
      {
        kind: "hero",
        texts: [
          "KAVRIX 会员服务",
          "订单金额 ¥19.00。支付宝 APP 支付能力正在申请，审核通过后启用正式支付链路。",
        ],
      },
      {
        kind: "tile",
        icon: ["outlined", "account_balance_wallet"],
        texts: ["支付宝支付", "申请中。当前页面只展示支付入口，不模拟扣款，不返回假支付成功。"],
      },
      {
        kind: "tile",
        icon: ["outlined", "receipt_long"],
        texts: ["订单说明", "支付完成后，服务端确认交易结果后再发放会员或虚拟权益。"],
      },
    ],
  },
  {
    page: "InfoPage",
    label: "关于",
    // info_outline, filled: the classic set draws it as its outlined info.
    icon: ["outlined", "info"],
    selectedIcon: ["filled", "info"],
    title: "关于 KAVRIX",
    subtitle: "官方信息",
    cards: [
      { kind: "tile", icon: ["filled", "language"], texts: ["官网", settings.websiteHost] },
      {
        kind: "tile",
        icon: ["filled", "mail_outline"],
        texts: ["联系邮箱", settings.supportEmail],
      },
      {
        kind: "tile",
        icon: ["outlined", "privacy_tip"],
        texts: [
          "协议与隐私",
          "使用前请阅读用户协议和隐私政策。正式上线版本会在应用内提供完整协议入口。",
        ],
      },
    ],
  },
];
