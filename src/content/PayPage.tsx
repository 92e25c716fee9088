import accountBalanceWallet from "material-icon:outlined/account_balance_wallet";
import receiptLong from "material-icon:outlined/receipt_long";
import { HeroCard, InfoTile } from "../presentation/cards";
import { PageFrame } from "../presentation/PageFrame";

// No payment action: the channel is still being applied for.
const frame = (
  <PageFrame
    title="订单确认"
    subtitle="支付通道开通前的审核展示页"
    blocks={[
      <HeroCard
        title="KAVRIX 会员服务"
        body="订单金额 ¥19.00。支付宝 APP 支付能力正在申请，审核通过后启用正式支付链路。"
      />,
      <InfoTile
        icon={accountBalanceWallet}
        title="支付宝支付"
        body="申请中。当前页面只展示支付入口，不模拟扣款，不返回假支付成功。"
      />,
      <InfoTile
        icon={receiptLong}
        title="订单说明"
        body="支付完成后，服务端确认交易结果后再发放会员或虚拟权益。"
      />,
    ]}
  />
);

/** The membership order while the payment channel is pending. */
export function PayPage() {
  return frame;
}
