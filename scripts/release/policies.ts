import { hexFromArgb } from "@material/material-color-utilities";
import { colors } from "../../src/app/colors";
import { isUnfilled } from "../../src/settings";
import { schemeRoles } from "../../tools/theme";
import type { Operator } from "./settings-rules";

/** The facts of a build that the policy pages state. */
export interface BuildFacts {
  readonly appName: string;
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: string;
  /** Read from the APK itself. */
  readonly permissions: readonly string[];
  readonly supportEmail: string;
  readonly websiteHost: string;
  readonly operator: Operator;
  /** The bar's destinations, in order. */
  readonly tabs: readonly string[];
  /** A pack not fit to publish (debug key or unfilled settings): marked as a draft. */
  readonly draft: boolean;
}

/** A section's content: paragraphs (text between ** is drawn bold), or a table. */
type Block = string | { readonly head: readonly string[]; readonly rows: readonly string[][] };
export type Section = readonly [heading: string, ...blocks: Block[]];

const html = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );

const roles = schemeRoles();
const hex = (argb: number | undefined) => hexFromArgb(argb as number);

/** Escapes a text, and marks each value still to be filled in so that no reader misses it. */
const text = (t: string) =>
  html(t).replace(/【待填写[^】]*】/g, '<mark class="unfilled">$&</mark>');

function block(b: Block): string {
  if (typeof b === "string") {
    return `<p>${text(b).replace(/\*\*(.+?)\*\*/g, "<strong>$1</strong>")}</p>`;
  }
  const row = (cells: readonly string[], tag: string) =>
    `<tr>${cells.map((c) => `<${tag}>${text(c)}</${tag}>`).join("")}</tr>`;
  return `<table>${row(b.head, "th")}${b.rows.map((r) => row(r, "td")).join("")}</table>`;
}

/** The effective date as the pages print it: "2027年1月1日", or the placeholder as it stands. */
const date = (iso: string) =>
  isUnfilled(iso) ? iso : iso.replace(/^(\d+)-0?(\d+)-0?(\d+)$/, "$1年$2月$3日");

/** Where MIIT's rules have a website's ICP备案号 link to: the filing system's own site. */
export const MIIT_FILING_SITE = "https://beian.miit.gov.cn/";

/**
 * The footer's filing numbers, each once it is filled in; none before the filings are made.
 * The pages are hosted on the operator's website, whose number links to the filing system.
 */
function filings(f: BuildFacts): string {
  const { appFilingNumber, icpFilingNumber } = f.operator;
  const lines = [
    appFilingNumber && `APP备案号：${text(appFilingNumber)}`,
    icpFilingNumber &&
      `网站备案号：<a href="${MIIT_FILING_SITE}" rel="noreferrer">${text(icpFilingNumber)}</a>`,
  ].filter(Boolean);
  return lines.length
    ? `<footer class="meta">${lines.map((l) => `<p>${l}</p>`).join("")}</footer>\n`
    : "";
}

/** A static page in the app's dark style: no script, nothing loaded from elsewhere. */
function page(title: string, sections: readonly Section[], f: BuildFacts): string {
  const body = sections
    .map(
      ([heading, ...blocks]) =>
        `<section>\n<h2>${html(heading)}</h2>\n${blocks.map(block).join("\n")}\n</section>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="zh-Hans">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="color-scheme" content="dark">
<title>${html(title)}</title>
<style>
body{margin:0;background:${hexFromArgb(colors.screen)};color:${hex(roles.onSurface)};font:16px/1.6 Roboto,"Noto Sans CJK SC",sans-serif}
main{max-width:720px;margin:0 auto;padding:32px 20px 48px}
h1{font-size:28px;line-height:36px;font-weight:800;margin:0 0 8px}
h2{font-size:18px;margin:28px 0 8px}
p{margin:0 0 8px;color:${hexFromArgb(colors.heroBody)}}
strong{color:${hex(roles.onSurface)}}
table{border-collapse:collapse;margin:4px 0 8px}
th,td{border:1px solid ${hexFromArgb(colors.heroOutline)};padding:6px 10px;text-align:left}
.draft{margin:16px 0 8px;padding:14px 16px;border:1px solid ${hexFromArgb(colors.heroOutline)};border-radius:16px;background:${hexFromArgb(colors.heroFill)};color:${hexFromArgb(colors.seed)}}
.meta{color:${hexFromArgb(colors.subtitle)};font-size:14px}
.meta a{color:inherit}
mark.unfilled{background:${hex(roles.errorContainer)};color:${hex(roles.onErrorContainer)};padding:0 4px;border-radius:4px}
</style>
</head>
<body>
<main>
<h1>${html(title)}</h1>
<p class="meta">${text(`${f.appName}（包名 ${f.packageName}，版本 ${f.versionName}）`)}</p>
<p class="meta">${text(`发布日期与生效日期：${date(f.operator.policiesEffective)}`)}</p>
${f.draft ? '<p class="draft">草案：须经运营方审阅，填写标出的运营方名称、统一社会信用代码、地址和生效日期，并以正式签名密钥重新生成后方可发布。</p>\n' : ""}${body}
${filings(f)}</main>
</body>
</html>
`;
}

const RESPONSE = "我们将在收到请求后十五个工作日内答复。";

const operatorSection = (f: BuildFacts): Section => [
  "个人信息处理者",
  `本应用由${f.operator.name}（统一社会信用代码：${f.operator.creditCode}，注册地址：${f.operator.address}）运营。本政策所称“我们”即指运营方，运营方是本政策所称的个人信息处理者。`,
  `联系邮箱：${f.supportEmail}；官网：${f.websiteHost}。`,
];

export function privacySections(f: BuildFacts): Section[] {
  const permissions: Section = f.permissions.length
    ? [
        "系统权限",
        "本应用申请的系统权限如下。",
        { head: ["权限", "用途"], rows: f.permissions.map((p) => [p, "见应用说明"]) },
      ]
    : ["系统权限", "本应用不申请任何系统权限。"];
  return [
    [
      "适用范围",
      `本政策适用于 ${f.appName}（包名 ${f.packageName}）。${f.appName} 是电子音乐与短视频社区的移动客户端，当前版本介绍产品，展示可购买的服务及其价格和会员服务的订单确认页，并提供官方联系方式。`,
    ],
    operatorSection(f),
    [
      "我们处理的个人信息",
      "本应用不收集您的个人信息，也不向任何服务器发送数据：所有页面随安装包提供，在本机显示。",
      "为判断本机的 Android System WebView 能否显示本应用，本应用启动时在本机读取系统 WebView 的版本（取自系统默认的浏览器标识）；在 Android 8.0 及以上版本，还读取本机所用 WebView 组件的名称，以便在版本过旧时提示您更新哪一个组件。这些信息只在本机使用，不保存，不发送。",
    ],
    [
      "本地存储、Cookie 及同类技术",
      `本应用自身不在设备上保存任何数据，不使用 Cookie、本地存储或其他同类技术。系统在后台回收并重建本应用的界面时，会按 Android 的机制暂存当前所在的页面（${f.tabs.slice(0, -1).join("、")}或${f.tabs.slice(-1).join("")}），以便回到该页面；其中不含任何个人信息。系统的 Android System WebView 会按其自身的机制在本机保留缓存和配置文件；卸载本应用时，这些文件一并删除。`,
    ],
    permissions,
    ["第三方 SDK", "本应用未集成任何第三方 SDK。"],
    [
      "网络连接、共享与公开披露",
      "本应用不建立任何网络连接，不与任何第三方共享、转让或公开披露您的信息。",
    ],
    [
      "存储地点与期限、跨境传输",
      "本应用不存储您的个人信息，因此没有存储期限。今后的版本如处理个人信息，将存储于中华人民共和国境内，仅保存实现目的所必需的最短时间，并在处理前更新本政策、征得您的同意。本应用不向境外提供任何信息。",
    ],
    [
      "安全措施与安全事件",
      "本应用的页面全部随安装包提供，经应用签名保护，不从网络加载任何内容；应用不开放文件访问，不申请权限。",
      "如发生或可能发生个人信息泄露、篡改、丢失等安全事件，我们将立即采取补救措施，并依法以邮件、官网公告等方式告知您事件的情况、原因、可能造成的危害、我们已采取的补救措施以及您可以采取的减轻危害的措施，同时向履行个人信息保护职责的部门报告。",
    ],
    [
      "您的权利",
      "您有权查阅、复制、更正、补充、删除您的个人信息，有权限制或者拒绝我们处理您的个人信息，有权请求将您的个人信息转移至您指定的个人信息处理者，有权撤回同意、注销账号，并可要求我们解释信息处理规则。本应用不保存您的个人信息，也不提供账号，因此没有可查阅、复制、转移或删除的数据；您可随时停止使用或卸载本应用。",
      `如需行使上述权利或有任何疑问，请发送邮件至 ${f.supportEmail}。${RESPONSE}`,
      "如您认为我们的处理损害了您的合法权益，可向网信、公安、市场监管等监管部门投诉或举报，也可向有管辖权的人民法院提起诉讼。",
    ],
    [
      "未成年人保护",
      "未满十八周岁的未成年人应在监护人的陪同和同意下使用本应用。不满十四周岁的儿童的个人信息属于敏感个人信息，本应用不收集任何人的个人信息，也不收集儿童的个人信息。监护人如有疑问，可通过本政策所列的联系方式联系我们。",
    ],
    ["自启动与关联启动", "本应用不会自行启动，也不会关联启动其他应用。"],
    [
      "支付",
      "订单确认页只展示订单信息和支付方式的开通状态，没有可操作的支付按钮，不发起支付，不模拟扣款，不收集任何支付信息。",
    ],
    [
      "本政策的更新",
      "本政策更新时，我们将在本页面发布更新后的版本，并更新页首的发布日期与生效日期。涉及处理目的、方式或信息种类等的重大变更，将随新版本的应用发布；新版本处理相关信息之前，将征得您的同意。",
    ],
  ];
}

export function termsSections(f: BuildFacts): Section[] {
  return [
    [
      "协议范围",
      `本协议是您与${f.operator.name}（以下称“运营方”或“我们”，统一社会信用代码：${f.operator.creditCode}，注册地址：${f.operator.address}）之间关于使用 ${f.appName}（包名 ${f.packageName}）的约定。我们如何处理您的个人信息，见《${f.appName} 隐私政策》，它与本协议一同适用。请您在使用前仔细阅读本协议；安装本应用不视为您同意本协议。`,
    ],
    [
      "服务内容",
      `${f.appName} 是电子音乐与短视频社区的移动客户端。当前版本介绍产品，展示可购买的服务及其价格、会员服务的订单确认页和官方联系信息；完整的社区功能将在后续版本提供。`,
    ],
    [
      "付费服务",
      "应用展示的可购买服务有三项：KAVRIX 会员服务（按月购买的付费会员，享有会员内容访问、创作者支持和专属互动权益）；KAVRIX 币充值服务（充值站内虚拟余额，用于站内内容、会员升级和活动服务）；创作者内容服务（按内容定价的付费内容，如付费咨询、付费私信和专属内容）。",
      "**会员服务不自动续费：会员期满即止，不会自动扣款；如需继续，须由您再次购买。**",
      "KAVRIX 币不能提现或兑换为现金，也不能转让；未使用的 KAVRIX 币所对应的充值款，可按下文的退款规则申请退还至原支付账户。",
      "当前版本不提供支付功能：订单确认页所示的支付宝 APP 支付尚未开通，不发起扣款，不产生任何费用。支付开通后，会员与虚拟权益在服务端确认交易结果后发放。",
    ],
    [
      "退款规则",
      "当前版本不收取任何费用，因此不涉及退款。支付开通后：未使用的 KAVRIX 币所对应的充值款、尚未开始的会员期可申请退款，款项退回原支付账户；已使用的部分和已交付的付费内容不予退款，法律另有规定的除外。退款申请请发送至联系邮箱，我们将在十五个工作日内处理。",
    ],
    [
      "未成年人消费",
      "未满十八周岁的未成年人应在监护人同意后购买付费服务。未成年人未经监护人同意的消费，监护人可凭相关证明联系我们申请退还。",
    ],
    [
      "知识产权",
      `${f.appName} 的名称、标识、页面设计与内容的相关权利归运营方所有，未经许可不得复制、修改或用于商业用途。`,
    ],
    [
      "免责与责任限制",
      "**应用所示的服务和价格以支付开通后的版本为准；因设备、操作系统或系统 WebView 的原因导致的显示异常，运营方在法律允许的范围内不承担责任。上述条款免除或减轻运营方的责任，请您特别留意。**",
    ],
    [
      "协议的变更",
      "本协议变更时，我们将在本页面发布变更后的版本，并更新页首的发布日期与生效日期；重大变更将随新版本的应用发布。变更后的协议自其生效日期起适用。",
    ],
    [
      "适用法律与争议解决",
      "本协议适用中华人民共和国法律（不含港澳台地区法律）。因本协议发生的争议，双方应协商解决。**协商不成的，任何一方均可向运营方注册地有管辖权的人民法院提起诉讼。本条约定了管辖法院，请您特别留意。**",
    ],
  ];
}

const contactSection = (f: BuildFacts, document: string): Section => [
  "联系我们",
  `如对${document}有任何疑问，请发送邮件至 ${f.supportEmail}，或访问官网 ${f.websiteHost}。`,
];

export const privacyHtml = (f: BuildFacts): string =>
  page(`${f.appName} 隐私政策`, [...privacySections(f), contactSection(f, "本政策")], f);

export const termsHtml = (f: BuildFacts): string =>
  page(`${f.appName} 用户协议`, [...termsSections(f), contactSection(f, "本协议")], f);
