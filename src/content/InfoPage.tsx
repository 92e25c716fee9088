import language from "material-icon:filled/language";
import mailOutline from "material-icon:filled/mail_outline";
import privacyTip from "material-icon:outlined/privacy_tip";
import { InfoTile, Note } from "../presentation/cards";
import { PageFrame } from "../presentation/PageFrame";
import { isUnfilled, settings } from "../settings";

/**
 * The APP备案号, which a listed app must show, once the filing has given it: plain text, as
 * everything here. Before that the page shows nothing of it.
 */
const filing = isUnfilled(settings.appFilingNumber)
  ? []
  : [<Note text={`APP备案号：${settings.appFilingNumber}`} />];

// The website and the address are plain text, not links.
const frame = (
  <PageFrame
    title="关于 KAVRIX"
    subtitle="官方信息"
    blocks={[
      <InfoTile icon={language} title="官网" body={settings.websiteHost} />,
      <InfoTile icon={mailOutline} title="联系邮箱" body={settings.supportEmail} />,
      <InfoTile
        icon={privacyTip}
        title="协议与隐私"
        body="使用前请阅读用户协议和隐私政策。正式上线版本会在应用内提供完整协议入口。"
      />,
      ...filing,
    ]}
  />
);

/** The official information. */
export function InfoPage() {
  return frame;
}
