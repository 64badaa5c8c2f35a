/*
 * Shows that a complaint was received, with its number and the official account to follow for
 * progress. The number comes in as a prop, and the account picture is chosen from the configured
 * WeChat address. The only control is the close button at the bottom, which goes back in the page
 * stack or asks the host to close.
 */
import { useAtomValue } from "jotai";
import { complaintSettings } from "@/core/config/complaint-settings";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import alternativeAccountUrl from "./assets/qlum-official-account.svg";
import mainAccountUrl from "./assets/qw-official-account.svg";
import sighUrl from "./assets/sigh-large.svg";
import styles from "./complaint-result-page.module.css";

/** The official-account picture of the service domain the flavor's WeChat host belongs to. */
export function officialAccountPicture(
  wechatBaseUrl: string,
  alternativeDomain = complaintSettings.alternativeServiceDomain,
): string {
  // The empty check must come first, because every string includes "" and an unset domain would
  // otherwise select the alternative picture. With the domain "alt.example", a base address on the
  // host wx.alt.example matches, while one on wx.main.example gets the main picture.
  return alternativeDomain !== "" && wechatBaseUrl.includes(alternativeDomain)
    ? alternativeAccountUrl
    : mainAccountUrl;
}

function CloseButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.close} onClick={onTap}>
      关闭
    </button>
  );
}

/** Confirms a submitted complaint; there is no way back to the form it replaced. */
export function ComplaintResultPage({ complaintId }: { readonly complaintId: LongId }) {
  // Needed here only for the WeChat base address, which decides the account picture.
  const config = useAtomValue(appConfigProvider);
  // Numbers past 2^53 keep their digits: the route hands the query's text over as it is.
  const number = positiveLongIdText(complaintId);
  const bridge = useAtomValue(nativeBridgeProvider);
  const pages = usePageStack();
  // When positiveLongIdText gives no number, the page says only that the complaint was submitted,
  // so a buyer is not shown a number that cannot be used to ask for progress.
  return (
    <div className={styles.page} data-testid="complaint-result-page">
      <header className={styles.appBar}>
        <h1 className={styles.title}>投诉结果</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.statusBox}>
          <img className={styles.status} src={sighUrl} alt="" />
        </div>
        <div className={styles.heading}>投诉成功</div>
        <div className={styles.grey}>
          您的投诉已收到，商家将在2个工作日内回复您，商家超时未处理平台将自动介入处理
        </div>
        <div className={styles.grey} data-testid="complaint-number">
          {number === undefined ? "投诉已提交" : `投诉单号： ${number}`}
        </div>
        <div className={styles.card}>
          <div className={styles.follow}>关注公众号，回复“TS+投诉单号”可获取处理进度</div>
          <img
            className={styles.account}
            src={officialAccountPicture(config.flavorConfig.wechatBaseUrl)}
            alt="平台公众号"
          />
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <CloseButton
          onTap={() => {
            // Opened as the module's first page, the host closes it.
            if (!pages.maybePop()) void bridge.close().catch(() => undefined);
          }}
        />
      </footer>
    </div>
  );
}
