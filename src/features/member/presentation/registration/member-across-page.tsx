/*
 * Opens a full-screen overlay that tells the viewer whom to ask for a registration link, and turns
 * the way it was left into a boolean. The exported function opens the layer and hands the page an
 * answer callback; the page's two buttons call it, which closes the overlay and settles the
 * awaited result. The details shown come straight from the JSON passed in, so nothing is loaded
 * here.
 */
import type { MemberJson } from "@/features/member/domain/member-readers";
import { memberText } from "@/features/member/domain/member-readers";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import { MemberButton, MemberFollowRow } from "@/features/member/presentation/kit/member-kit";
import {
  memberAcrossCardBackground,
  memberAcrossIcon,
} from "@/features/member/presentation/member-assets";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-across-page.module.css";

function MemberAcrossPage({
  info,
  answer,
}: {
  readonly info: MemberJson;
  /**
   * The back arrow calls this with no argument and the home button with true; the opener turns the
   * missing argument into false.
   */
  readonly answer: (goHome?: boolean) => void;
}) {
  // The values are untyped JSON and go through memberText only when drawn. The labels double as
  // React keys, so two rows must not share one.
  const rows: readonly (readonly [string, unknown])[] = [
    ["跟进人姓名", info.followName],
    ["跟进人ID", info.followId],
    ["直播间ID", info.zbId],
    ["门店名称", info.storeName],
  ];
  return (
    <div className={styles.page} data-testid="member-across-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => answer()}>
          ‹
        </button>
        <span />
        <span className={styles.back} />
      </header>
      <div className={styles.body}>
        <img className={styles.icon} src={memberAcrossIcon()} alt="" />
        <p className={styles.notice}>请联系您的跟进人提供会员注册链接</p>
        <div className={styles.card}>
          <img className={styles.cardTop} src={memberAcrossCardBackground()} alt="" />
          <div className={styles.customer}>
            <MemberImage className={styles.avatar} src={memberText(info.customerAvatar)} />
            <span className={styles.name}>{memberText(info.customerName)}</span>
            <span className={styles.id}>{`ID ${memberText(info.customerId)}`}</span>
          </div>
          {rows.map(([label, value]) => (
            <MemberFollowRow key={label} label={label} value={memberText(value)} />
          ))}
        </div>
      </div>
      <div className={styles.footer}>
        <MemberButton text="返回首页" onPressed={() => answer(true)} testId="member-across-home" />
      </div>
    </div>
  );
}

/**
 * The full-screen notice that the viewer must register in another live room; answers true for
 * "返回首页", false when left by back.
 */
export async function showMemberAcrossPage(
  layer: OverlayLayer,
  info: MemberJson,
): Promise<boolean> {
  // Taking focus off an input closes the on-screen keyboard, which would otherwise stay up over
  // the full-screen page. The instanceof check is needed because activeElement can be null or an
  // element of another kind.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const handle = layer.open<boolean>((controls) => (
    <MemberAcrossPage info={info} answer={(goHome) => controls.close(goHome === true)} />
  ));
  // Only an explicit true counts as going home, so a layer that settles with no value gives false.
  return (await handle.result) === true;
}
