import musicNote from "material-icon:filled/music_note";
import verifiedUser from "material-icon:outlined/verified_user";
import { HeroCard, InfoTile } from "../presentation/cards";
import { PageFrame } from "../presentation/PageFrame";
import { settings } from "../settings";

const { applicationId, version } = settings;

const frame = (
  <PageFrame
    title="KAVRIX"
    subtitle="电子音乐与短视频社区客户端"
    blocks={[
      <HeroCard
        title="轻量上架版本"
        body="用于应用市场审核和支付能力申请。当前版本保留应用介绍、服务展示、订单确认和联系入口，完整短视频功能会在后续版本更新。"
      />,
      <InfoTile
        icon={musicNote}
        title="核心方向"
        body="围绕电子音乐、短视频内容、创作者会员和数字服务提供移动端体验。"
      />,
      <InfoTile
        icon={verifiedUser}
        title="真实资料"
        body={`包名 ${applicationId}，Bundle ID ${applicationId}，版本 ${version}。`}
      />,
    ]}
  />
);

/** The product and the purpose of this edition. */
export function IntroPage() {
  return frame;
}
