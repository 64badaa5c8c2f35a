/*
 * Draws one level's red packet from the state of a controller that this page creates and owns. The
 * controller is built from the repository, the request and the app config, and its first load
 * starts as soon as it exists; pulling down, retrying and the notice's refresh button all run that
 * same load again. Opening the envelope goes through the controller too, and the page only redraws
 * from the resulting state. Envelope, notice and error are separate blocks, so a notice or an
 * error can stand below an envelope that is already shown. The spinner fills the envelope's place
 * only while there is neither an equity nor an error.
 */
import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { MemberRedPacketController } from "@/features/member/application/member-red-packet-controller";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import { memberInt, memberText } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { memberCompact } from "@/features/member/domain/member-targets";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import {
  MemberPageFrame,
  MemberRetry,
  MemberSpinner,
} from "@/features/member/presentation/kit/member-page-frame";
import {
  memberRedEnvelope,
  memberRedEnvelopeBackground,
  memberRedEnvelopeTitle,
} from "@/features/member/presentation/member-assets";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { yuanOfFen } from "@/shared/money/fen-math";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./member-red-packet-page.module.css";

/** "/member/redPacket": the level's red packet as an envelope the viewer opens. */
export function MemberRedPacketPage({ request }: { readonly request: MemberRequest }) {
  const pageToast = usePageToast();
  const repository = useAtomValue(memberRepositoryProvider);
  const config = useAtomValue(appConfigProvider);
  // The user id takes the cookie's id, then its userId, then an empty string. Since ?? passes over
  // only null and undefined, an id that is present but empty is kept and userId is not tried. A
  // failed load is not caught here: the page learns of it through the state's error text.
  const controller = useOwnedController(
    () =>
      new MemberRedPacketController({
        repository,
        request,
        userId: config.cookieBean?.id ?? config.cookieBean?.userId ?? "",
        scrmBaseUrl: config.flavorConfig.scrmBaseUrl,
        toast: pageToast,
      }),
    [repository, request, config],
    (created) => void created.load(),
  );
  const state = useControllerState(controller);
  // Undefined until a load has brought a packet; the envelope block is skipped for as long as it
  // is.
  const equity = state.equity;
  // A tag that reads as 1 means the packet was already received. This one flag picks the envelope
  // picture and decides between the amount, converted from fen to yuan, and the button that
  // receives it. That button is disabled while a request runs, so a second tap cannot send
  // another, and also while a notice stands, which leaves the notice's own refresh button as the
  // way on.
  const opened = memberInt(equity?.tag) === 1;
  // An empty name is replaced by "会员红包" where it is drawn, so the envelope is not left without a
  // heading.
  const name = memberText(equity?.redName);
  return (
    <MemberPageFrame title="会员红包" background="#AC242B" dark testId="member-red-packet-page">
      <div
        className={styles.body}
        style={{ backgroundImage: `url("${memberRedEnvelopeBackground()}")` }}
      >
        <PullToRefresh onRefresh={() => controller.load()}>
          <div className={styles.content}>
            <img className={styles.title} src={memberRedEnvelopeTitle()} alt="" />
            {equity !== undefined ? (
              <div
                className={styles.envelope}
                style={{ backgroundImage: `url("${memberRedEnvelope(opened)}")` }}
                data-testid="member-red-envelope"
                data-opened={opened}
              >
                <span className={styles.name} data-opened={opened}>
                  {name === "" ? "会员红包" : name}
                </span>
                {opened ? (
                  <>
                    <span className={styles.gotLabel}>获得金额为</span>
                    <b className={styles.amount}>
                      {`${memberCompact(yuanOfFen(shownDecimalFen(equity.equityValue)))} 元`}
                    </b>
                  </>
                ) : (
                  <button
                    type="button"
                    className={styles.open}
                    aria-label="领取红包"
                    disabled={state.busy || state.notice !== ""}
                    onClick={() => void controller.receive()}
                  >
                    {state.busy ? <MemberSpinner light /> : null}
                  </button>
                )}
              </div>
            ) : state.error === "" ? (
              <MemberSpinner light />
            ) : null}
            {state.notice !== "" ? (
              <div className={styles.notice} data-testid="member-red-packet-notice">
                <p>{state.notice}</p>
                {state.qrCodeUrl !== "" ? (
                  <MemberImage src={state.qrCodeUrl} fit="contain" className={styles.qr} />
                ) : null}
                <button
                  type="button"
                  className={styles.refresh}
                  onClick={() => void controller.load()}
                >
                  已添加，刷新状态
                </button>
              </div>
            ) : null}
            {state.error !== "" ? (
              <MemberRetry
                light
                text={`${state.error}\n点击重试`}
                onRetry={() => void controller.load()}
              />
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    </MemberPageFrame>
  );
}
