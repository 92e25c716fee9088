import { ProductCard } from "../presentation/cards";
import { PageFrame } from "../presentation/PageFrame";

const frame = (
  <PageFrame
    title="服务展示"
    subtitle="申请版本展示的可售服务"
    blocks={[
      <ProductCard
        name="KAVRIX 会员服务"
        price="¥19.00 / 月"
        description="会员内容访问、创作者支持、专属互动权益。"
      />,
      <ProductCard
        name="KAVRIX 币充值服务"
        price="¥10.00 起"
        description="用于站内内容、会员升级和活动服务的虚拟余额。"
      />,
      <ProductCard
        name="创作者内容服务"
        price="按内容定价"
        description="付费咨询、付费私信、专属内容展示等创作者服务。"
      />,
    ]}
  />
);

/** The three sellable services with their prices. */
export function ServicePage() {
  return frame;
}
