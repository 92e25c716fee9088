import { ProductCard } from "../presentation/cards";
import { PageFrame } from "../presentation/PageFrame";
import { services } from "./services";

const frame = (
  <PageFrame
    title="服务展示"
    subtitle="申请版本展示的可售服务"
    blocks={services.map((service) => <ProductCard {...service} />)}
  />
);

/** The three sellable services with their prices. */
export function ServicePage() {
  return frame;
}
