// The market listing's texts, as the operator enters them in each market's console: true to
// what the app shows, in Chinese.
import { services } from "../../src/content/services";

export interface Listing {
  readonly appName: string;
  /** The one-line summary (一句话简介). */
  readonly summary: string;
  /** The description (应用介绍): one market takes 60 to 500 characters. */
  readonly description: string;
  readonly category: string;
  readonly keywords: readonly string[];
  /** What is new in this version (更新说明). */
  readonly whatsNew: string;
  /** The age rating (适龄提示). */
  readonly ageRating: string;
}

/** The services as the description names them: 「名称（¥价格）」, or 「按内容定价的名称」. */
const servicesWithPrices = () => {
  const named = services.map(({ name, price }) =>
    price.startsWith("¥") ? `${name}（${price}）` : `${price}的${name}`,
  );
  return `${named.slice(0, -1).join("、")}和${named.at(-1)}`;
};

export const listing = (appName: string): Listing => ({
  appName,
  summary: "电子音乐与短视频社区的服务与会员介绍",
  description: `${appName} 是面向电子音乐与短视频内容的社区客户端。当前版本介绍 ${appName} 的产品方向，展示可购买的服务及其价格：${servicesWithPrices()}；提供会员服务的订单确认页，并列出官网、联系邮箱和协议说明。当前版本不提供在线支付，订单确认页不发起扣款。应用不收集个人信息，不申请系统权限，不联网。完整的短视频与社区功能将在后续版本提供。`,
  // What this edition shows: the product, its services and prices, an order confirmation
  // and the official contacts; no playback, no videos, no community yet.
  category: "生活服务",
  keywords: ["KAVRIX", "电子音乐", "会员服务", "服务价格", "订单确认"],
  whatsNew: "首个版本：产品介绍、可购买的服务与价格、会员服务的订单确认页和官方联系方式。",
  ageRating: "12+",
});

/** Words that call a build a test or a review build, which markets reject. */
const REVIEW_WORDING = /审核|测试|上架版本|演示版|体验版|内测|公测|review|test|demo|beta/i;

/** Why the listing would not pass a market's form: bounds, and no review or test wording. */
export function listingProblems(l: Listing): string[] {
  const problems: string[] = [];
  const length = (s: string) => [...s].length;
  const within = (name: string, value: string, min: number, max: number) => {
    if (length(value) < min || length(value) > max) {
      problems.push(`${name} is ${length(value)} characters: ${min} to ${max}`);
    }
  };
  within("summary", l.summary, 5, 30);
  within("description", l.description, 60, 500);
  within("whatsNew", l.whatsNew, 5, 500);
  if (l.keywords.length < 1 || l.keywords.length > 10) problems.push("keywords: 1 to 10");
  for (const keyword of l.keywords) within(`keyword ${keyword}`, keyword, 1, 10);
  for (const [key, value] of Object.entries(l)) {
    const text = Array.isArray(value) ? value.join(" ") : String(value);
    if (REVIEW_WORDING.test(text)) problems.push(`${key} calls the app a test or review build`);
    if (!text.trim()) problems.push(`${key} is empty`);
  }
  return problems;
}
