import { hexFromArgb } from "@material/material-color-utilities";
import { colors } from "../../src/app/colors";
import { schemeRoles } from "../../tools/theme";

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
}

const html = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );

const roles = schemeRoles();
const hex = (argb: number | undefined) => hexFromArgb(argb as number);

/** A static page in the app's dark style: no script, nothing loaded from elsewhere. */
function page(title: string, sections: readonly [string, string][], facts: BuildFacts): string {
  const body = sections
    .map(([heading, text]) => `<h2>${html(heading)}</h2>\n<p>${html(text)}</p>`)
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
p{margin:0;color:${hexFromArgb(colors.heroBody)}}
.draft{margin:16px 0 8px;padding:14px 16px;border:1px solid ${hexFromArgb(colors.heroOutline)};border-radius:16px;background:${hexFromArgb(colors.heroFill)};color:${hexFromArgb(colors.seed)}}
.meta{color:${hexFromArgb(colors.subtitle)};font-size:14px}
</style>
</head>
<body>
<main>
<h1>${html(title)}</h1>
<p class="meta">${html(`${facts.appName}（包名 ${facts.packageName}，版本 ${facts.versionName}，版本号 ${facts.versionCode}）`)}</p>
<p class="draft">草案：本页由构建根据安装包的实际情况生成，须经运营方审阅，补充运营主体名称与生效日期后方可发布。</p>
${body}
</main>
</body>
</html>
`;
}

const contact = (f: BuildFacts) =>
  `如对本文有任何疑问，请发送邮件至 ${f.supportEmail}，或访问官网 ${f.websiteHost}。`;

export function privacyHtml(f: BuildFacts): string {
  const permissions = f.permissions.length
    ? `本应用申请以下系统权限：${f.permissions.join("、")}。`
    : "本应用不申请任何系统权限。";
  return page(
    `${f.appName} 隐私政策`,
    [
      [
        "适用范围",
        `本政策适用于 ${f.appName} 上架版本（包名 ${f.packageName}），该版本用于应用市场审核和支付能力申请，展示应用介绍、可售服务、订单确认页和联系信息。`,
      ],
      [
        "我们收集的信息",
        "本应用不收集、不存储、不使用任何个人信息或设备信息，不在设备上保存任何数据。",
      ],
      ["系统权限", permissions],
      [
        "网络连接",
        "本应用不建立任何网络连接。所有页面内容随安装包提供，在本机显示，不向任何服务器发送数据。",
      ],
      [
        "共享、转让与公开披露",
        "本应用不与任何第三方共享、转让或公开披露信息，未集成任何第三方 SDK。",
      ],
      [
        "账号与删除",
        "本应用不提供账号注册和登录，不保存任何数据，因此没有需要注销的账号或需要删除的数据。卸载应用即移除其全部文件。",
      ],
      ["支付", "订单确认页仅展示订单信息和支付入口，不发起支付，不模拟扣款，不收集任何支付信息。"],
      ["本政策的更新", "本政策如有更新，将在官网公布更新后的版本。"],
      ["联系我们", contact(f)],
    ],
    f,
  );
}

export function termsHtml(f: BuildFacts): string {
  return page(
    `${f.appName} 用户协议`,
    [
      [
        "协议范围",
        `本协议是您与 ${f.appName} 运营方之间关于使用 ${f.appName} 上架版本（包名 ${f.packageName}）的约定。安装或使用本应用即表示您同意本协议。`,
      ],
      [
        "服务内容",
        "本版本展示应用介绍、可售服务及其价格、订单确认页和官方联系信息。完整的电子音乐与短视频社区功能将在后续版本提供。",
      ],
      [
        "支付",
        "本版本不提供支付功能。订单确认页所示的支付宝 APP 支付能力正在申请中，当前不发起扣款，不返回支付结果。正式支付开通后，会员与虚拟权益在服务端确认交易结果后发放。",
      ],
      ["账号", "本版本不提供账号注册和登录。"],
      [
        "知识产权",
        `${f.appName} 的名称、标识、页面设计与内容的相关权利归运营方所有，未经许可不得复制、修改或用于商业用途。`,
      ],
      [
        "免责",
        "本版本所示内容仅为展示，价格以正式上线版本为准。运营方不对因设备或系统原因导致的显示异常承担责任。",
      ],
      ["协议的变更", "本协议如有变更，将在官网公布变更后的版本。"],
      ["联系我们", contact(f)],
    ],
    f,
  );
}
