/*
 * Shows the gifts of one member level and lets the buyer claim or view each of them. A
 * MemberGiftListController loads the data and carries out claims; this component draws its state
 * and hands it callbacks for the contact sheet, the address sheet and toasts. Taps go either to
 * the controller's claim or to a web page opened through the native bridge. The busy flag is
 * shared by the claim buttons, so one running claim blocks the others.
 */
import { CenterPopup, PullToRefresh } from "antd-mobile";
import { useAtomValue, useStore } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  type MemberGiftKind,
  MemberGiftListController,
} from "@/features/member/application/member-gift-list-controller";
import {
  type MemberGiftViewKind,
  memberGiftViewPath,
} from "@/features/member/application/member-gift-view-path";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberList,
  memberMap,
  memberNumber,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { memberCompact } from "@/features/member/domain/member-targets";
import { MemberAwardCard } from "@/features/member/presentation/equity/member-award-card";
import { MemberClaimButton } from "@/features/member/presentation/equity/member-claim-button";
import { MemberCouponCard } from "@/features/member/presentation/equity/member-coupon-card";
import { MemberTicketCard } from "@/features/member/presentation/equity/member-ticket-card";
import { MemberTwoColumns } from "@/features/member/presentation/equity/member-two-columns";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import { MemberEmpty, MemberPanel } from "@/features/member/presentation/kit/member-kit";
import { MemberRetry, MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import {
  emptyOrderAddress,
  OrderAddressSheet,
  OrderRequest,
  orderTransactionServiceFactoryProvider,
} from "@/features/order";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { yuanOfFen } from "@/shared/money/fen-math";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import styles from "./member-gift-list.module.css";
import { showMemberGiftContactSheet } from "./show-member-gift-contact-sheet";

/** The "升级礼包" tab: a level's coupons, prizes, bonus points and red packet, each claimable. */
export function MemberGiftList({
  request,
  levelId,
  snapshot,
}: {
  readonly request: MemberRequest;
  /**
   * Identifies the level for the controller, and is passed on as basicId when the red packet page
   * opens.
   */
  readonly levelId: LongId;
  readonly snapshot: MemberSnapshot;
}) {
  const pageToast = usePageToast();
  const repository = useAtomValue(memberRepositoryProvider);
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const layer = useOverlayLayer();
  const store = useStore();
  const pages = usePageStack();
  // The controller is built from the values in the dependency list and loads its data as soon as
  // it is created.
  const controller = useOwnedController(
    () =>
      new MemberGiftListController({
        repository,
        request,
        levelId,
        snapshot,
        userId: config.cookieBean?.id ?? config.cookieBean?.userId ?? "",
        scrmBaseUrl: config.flavorConfig.scrmBaseUrl,
        // The controller cannot open sheets itself, so it asks through these callbacks and waits
        // for the promise. An undefined answer means the buyer dismissed the contact sheet.
        contact: () => showMemberGiftContactSheet(layer),
        address: (award) => pickPrizeAddress(layer, store, award, request.zbId),
        toast: pageToast,
      }),
    [repository, request, levelId, snapshot, config],
    (created) => void created.load(),
  );
  const state = useControllerState(controller);
  // Opens the gift's page on the legacy web host inside a native "h5" page. The followUp given by
  // openHostPage has to be passed on to the bridge call.
  const view = (kind: MemberGiftViewKind, gift: MemberJson) =>
    openHostPage((followUp) =>
      bridge.openNativePage(
        "h5",
        { url: `${repository.urls.legacyWeb}${memberGiftViewPath(kind, gift, request.zbId)}` },
        followUp,
      ),
    );
  // Shared by coupon and prize cards, whose button claims or views depending on allowGet. The
  // points and red packet tickets wire their buttons themselves, because they go by tag instead.
  const tap = (kind: MemberGiftKind, gift: MemberJson) => {
    if (state.busy) return;
    if (memberBool(gift.allowGet)) void controller.claim(kind, gift);
    else view(kind === "coupon" || kind === "award" ? kind : "integral", gift);
  };
  const data = state.data;
  // Without data the whole tab is a spinner, or a retry once an error text exists. When data is
  // there, an error is shown as a line under the list instead, so the gifts stay visible.
  if (data === undefined) {
    return state.error === "" ? (
      <MemberSpinner />
    ) : (
      <MemberRetry text={`${state.error}\n重试`} onRetry={() => void controller.load()} />
    );
  }
  // Entries are wrappers, not the gifts themselves: the coupon sits under `coupon` and the prize
  // under `complimentary`, and they are unwrapped while drawing.
  const coupons = memberList(memberMap(data.coupon).equityItemRelationInfoList);
  const awards = memberList(memberMap(data.award).equityItemRelationInfoList);
  const points = memberMap(data.integral);
  const redbag = memberMap(data.redbag);
  // A value of zero or less hides the section, so a level without points or a red packet shows no
  // empty ticket.
  const showPoints = memberNumber(points.equityValue) > 0;
  const showRedbag = memberNumber(redbag.equityValue) > 0;
  // A taken red packet shows neither the claim button nor the notice, but its body still opens the
  // red packet page. While it is untaken, a notice from the controller makes the claim button
  // inactive and is shown below the ticket, with a button for the QR dialog when there is a code
  // to show.
  const redTaken = memberInt(redbag.tag) === 1;
  // A dialog over the page, so the code to scan sits in the middle of the screen.
  const openQr = () =>
    layer.open<void>((controls) => (
      <CenterPopup visible getContainer={null} onMaskClick={() => controls.close()}>
        <div className={styles.qrDialog} data-testid="member-qr-dialog">
          <MemberPanel onClose={() => controls.close()}>
            <div className={styles.qr}>
              <MemberImage src={state.qrCodeUrl} fit="contain" className={styles.qrImage} />
            </div>
          </MemberPanel>
        </div>
      </CenterPopup>
    ));
  // Returning the load promise keeps the refresh indicator up until the reload settles. Each
  // section appears only when it has something to show, and the empty text needs all four to be
  // absent: no coupons, no prizes, no points and no red packet.
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <div className={styles.list} data-testid="member-gift-list">
        {coupons.length > 0 ? (
          <section>
            <h3 className={styles.title}>赠送优惠券</h3>
            {coupons.map((entry, index) => {
              // The unwrapped coupon, not the wrapper, goes to both the card and tap, since
              // allowGet is read from it in both places.
              const coupon = memberMap(entry.coupon);
              return (
                <MemberCouponCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: the service's order
                  key={index}
                  coupon={coupon}
                  busy={state.busy}
                  onTap={() => tap("coupon", coupon)}
                />
              );
            })}
            <div className={styles.gap12} />
          </section>
        ) : null}
        {awards.length > 0 ? (
          <section>
            <h3 className={styles.title}>赠送奖品</h3>
            <MemberTwoColumns>
              {awards.map((entry, index) => {
                // As with coupons, the unwrapped prize is what the card draws and what a claim
                // receives.
                const award = memberMap(entry.complimentary);
                return (
                  <MemberAwardCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the service's order
                    key={index}
                    award={award}
                    busy={state.busy}
                    onTap={() => tap("award", award)}
                  />
                );
              })}
            </MemberTwoColumns>
            <div className={styles.gap12} />
          </section>
        ) : null}
        {showPoints ? (
          <section>
            <div className={styles.titleRow}>
              <h3 className={styles.title}>{`赠送${state.pointsName}`}</h3>
              <button type="button" className={styles.action} onClick={() => view("mall", {})}>
                {`前往${state.pointsName}商城`}
              </button>
            </div>
            <MemberTicketCard
              title={`赠送${state.pointsName}`}
              value={`+${memberText(points.equityValue)}`}
              redPacket={false}
              testId="member-points-ticket"
              action={
                memberInt(points.tag) < 1 ? (
                  <MemberClaimButton
                    label="领取"
                    busy={state.busy}
                    onTap={() => void controller.claim("integral", points)}
                  />
                ) : (
                  <MemberClaimButton
                    label="查看"
                    busy={state.busy}
                    onTap={() => view("integral", points)}
                  />
                )
              }
            />
            <div className={styles.gap24} />
          </section>
        ) : null}
        {showRedbag ? (
          <section>
            <h3 className={styles.title}>赠送红包</h3>
            <MemberTicketCard
              title="赠送红包"
              value={`${memberCompact(yuanOfFen(shownDecimalFen(redbag.equityValue)))}元`}
              redPacket
              testId="member-redbag-ticket"
              onTap={() => {
                // The amount is passed on just as the service sent it, in fen, while the ticket
                // shows yuan: 500 here stands beside 5 yuan on the card. The list reloads after
                // the pushed page's promise resolves, so a claim made there shows up here.
                void pages
                  .push(
                    request.route("/member/redPacket", {
                      basicId: String(levelId),
                      receiveAmount: memberText(redbag.equityValue),
                    }),
                  )
                  .then(() => controller.load());
              }}
              action={
                redTaken ? undefined : (
                  <MemberClaimButton
                    label="领取"
                    busy={state.busy}
                    onTap={
                      state.notice === ""
                        ? () => void controller.claim("redbag", redbag)
                        : undefined
                    }
                  />
                )
              }
            />
            {state.notice !== "" && !redTaken ? (
              <div className={styles.notice} data-testid="member-redbag-notice">
                <span>{state.notice}</span>
                {state.qrCodeUrl !== "" ? (
                  <button type="button" className={styles.addContact} onClick={openQr}>
                    去添加
                  </button>
                ) : null}
              </div>
            ) : null}
          </section>
        ) : null}
        {coupons.length === 0 && awards.length === 0 && !showPoints && !showRedbag ? (
          <MemberEmpty text="暂无数据" />
        ) : null}
        {state.error !== "" ? <p className={styles.error}>{state.error}</p> : null}
      </div>
    </PullToRefresh>
  );
}

/** A posted prize goes to an address picked in the checkout's address book. */
function pickPrizeAddress(
  layer: OverlayLayer,
  store: ReturnType<typeof useStore>,
  award: MemberJson,
  zbId: string,
): Promise<{ readonly id: LongId } | undefined> {
  // The address book works on an order, and a prize has none, so a request is built for it. Its id
  // comes from the prize: a prize with id 12 gives "member-award-12".
  const order = new OrderRequest({
    requestId: `member-award-${memberText(award.id)}`,
    liveId: truncatedLongId(zbId),
  });
  // The provider holds a factory, hence the second call. The one service it creates serves the
  // load, save and delete callbacks below, each with the same order request.
  const service = store.get(orderTransactionServiceFactoryProvider)();
  return OrderAddressSheet.show(
    layer,
    emptyOrderAddress,
    (id) => service.deleteAddress(order, id),
    () => service.getAddresses(order),
    (address) => service.saveAddress(order, address),
  );
}
