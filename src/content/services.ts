/**
 * The services for sale, each with its price as display text: 服务 shows them, and the
 * release's market listing names them with their prices.
 */
export const services = [
  {
    name: "KAVRIX 会员服务",
    price: "¥19.00 / 月",
    description: "会员内容访问、创作者支持、专属互动权益。",
  },
  {
    name: "KAVRIX 币充值服务",
    price: "¥10.00 起",
    description: "用于站内内容、会员升级和活动服务的虚拟余额。",
  },
  {
    name: "创作者内容服务",
    price: "按内容定价",
    description: "付费咨询、付费私信、专属内容展示等创作者服务。",
  },
] as const;
