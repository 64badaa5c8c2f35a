/*
 * Puts the pickup code of an order on a sheet, with its store, its goods and a QR code, and lets
 * the buyer step to other orders, save a poster or confirm pickup. The opener at the end builds
 * one controller, which the view subscribes to, starts and drives through taps. Taps that need the
 * overlay layer or the sheet's close control go back to closures made in the opener. When the
 * sheet has closed, the opener reads the outcome from the controller, disposes it and tells the
 * caller.
 */
import { useEffect, useState } from "react";
import type { CookieBean } from "@/core/config/cookie-bean";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { VerificationGoodsController } from "@/features/order/application/verification-goods-controller";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { SelfTakeData } from "@/features/order/domain/entities/order-side-records";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { showVerificationPosterDialog } from "@/features/order/presentation/dialogs/verification-poster-dialog";
import { WriteOffQrCode } from "@/features/order/presentation/dialogs/write-off-qr-code";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { compressImage } from "@/shared/utils/compress-image";
import styles from "./verification-goods-sheet.module.css";

/**
 * The order, live room id, relation flag and repository go into the controller; the other fields
 * serve the view, the poster or the callbacks. The order is the one the sheet starts from, not
 * necessarily the one on screen later.
 */
export interface VerificationGoodsSheetInput {
  readonly order: OrderItem;
  readonly liveRoomId: LongId;
  readonly isGetRelationUser: boolean;
  readonly selfPickup: boolean;
  readonly repository: OrderRepository;
  readonly user: CookieBean | undefined;
  /** The nickname and avatar of the latest context, for the poster. */
  readonly profile: BuyerProfile;
  /** Given the order whose code shows when "确认提货" is tapped. */
  readonly onConfirmPickup: (orderId: LongId) => void;
  /**
   * Receives the store of the order on screen. Nothing here closes the sheet when it is called,
   * and the same holds for the call callback.
   */
  readonly onNavigate: (store: SelfTakeData) => void;
  readonly onCall: (telephone: string) => void;
  /**
   * Runs after the sheet has closed, and before the pickup callback when both are due.
   */
  readonly onWrittenOff: () => void;
}

/**
 * The two callbacks come from the opener because they need the overlay layer and the sheet's close
 * control, which the view does not hold.
 */
interface SheetViewProps {
  readonly controller: VerificationGoodsController;
  readonly input: VerificationGoodsSheetInput;
  /**
   * Takes the order as an argument, so the poster is made for the order that was savable at the
   * tap.
   */
  readonly openPoster: (order: OrderItem) => void;
  readonly confirmPickup: () => void;
}

/**
 * When the picture fails to load, the img gives way to a span of the same class, so the goods row
 * keeps its styling instead of a broken picture. The flag lasts as long as this mounted instance.
 */
function GoodsImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.goodsImage} data-testid="order-goods-image-failed" />;
  return (
    <img
      className={styles.goodsImage}
      src={compressImage(url)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The agent flag belongs to the whole order, so the tag shows on each goods line of an agent order
 * or on none of them.
 */
function GoodsItem({ goods, agent }: { readonly goods: OrderGoods; readonly agent: boolean }) {
  // A missing number counts as 0, and the line then reads ×0. For unit type 1 the quantity also
  // scales the specification: saleUnitSpecs 500, quantity 2 and saleUnit "g" give "1000g".
  const quantity = goods.number ?? 0;
  return (
    <div className={styles.goods} data-testid="order-write-off-goods">
      <GoodsImage url={goods.productImage} />
      <div className={styles.goodsText}>
        <div className={styles.goodsName}>
          {agent && <span className={styles.agentTag}>代客下单</span>}
          {goods.productName}
        </div>
        <div className={styles.priceRow}>
          <span>{`¥${formatFen(goods.productPrice)}`}</span>
          <span>{`×${quantity}`}</span>
        </div>
        {goods.unitType === 1 && (
          <div
            className={styles.grey}
          >{`${(goods.saleUnitSpecs ?? 0) * quantity}${goods.saleUnit}`}</div>
        )}
        {goods.giftProNum > 0 && <div className={styles.grey}>{`含${goods.giftProNum}件赠品`}</div>}
      </div>
    </div>
  );
}

/**
 * The phone button appears only when a telephone is present, so onCall is not offered with an
 * empty number.
 */
function StoreCard({
  store,
  onNavigate,
  onCall,
}: {
  readonly store: SelfTakeData;
  readonly onNavigate: () => void;
  readonly onCall: () => void;
}) {
  // The three names are joined without a separator. The region also replaces an empty address, in
  // which case a nonempty region shows on both lines.
  const region = `${store.provinceName}${store.cityName}${store.areaName}`;
  return (
    <div className={styles.card} data-testid="order-write-off-store">
      <div className={styles.storeRow}>
        <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
          <path
            d="M8 1a5 5 0 0 0-5 5c0 4 5 9 5 9s5-5 5-9a5 5 0 0 0-5-5zm0 7a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
            fill="currentColor"
          />
        </svg>
        <div className={styles.storeText}>
          <div className={styles.storeAddress}>{store.address !== "" ? store.address : region}</div>
          {region !== "" && <div className={styles.storeRegion}>{region}</div>}
        </div>
        <button type="button" className={styles.textButton} onClick={onNavigate}>
          导航
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.storeRow}>
        <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M2 6l1-4h10l1 4v1a2 2 0 0 1-2 1v6H4V8a2 2 0 0 1-2-1z" fill="currentColor" />
        </svg>
        <span className={styles.storeName}>{`${store.title} ${store.telephone}`}</span>
        {store.telephone !== "" && (
          <button type="button" className={styles.textButton} onClick={onCall}>
            拨打
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Takes the QR code's place when the order has no verify URL. It is a fixed drawing that encodes
 * nothing, and its label tells screen readers that the code is already written off.
 */
function QrIcon() {
  return (
    <svg className={styles.qrIcon} viewBox="0 0 24 24" aria-label="核销码已核销" role="img">
      <path
        fill="currentColor"
        d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v4h-4v-2h2zm0-4h2v2h-2z"
      />
    </svg>
  );
}

function VerificationGoodsSheetView({
  controller,
  input,
  openPoster,
  confirmPickup,
}: SheetViewProps) {
  // Subscribes the view to the controller, so a state change renders it again.
  const state = useControllerState(controller);
  // The arrow hands back what start returns, which React takes as the effect's cleanup. Disposal
  // is left to the opener, because the controller has to outlive a remount of this view.
  useEffect(() => controller.start(), [controller]);
  // Read from the controller on each render rather than from the state, so it follows a change of
  // order only because the state change renders the view again.
  const order = controller.currentOrder;
  const code = order.orderCodeData;
  // A single order reads 1/1 whatever position says; with total 3 and position 2 the header reads
  // 2/3.
  const counter = state.total === 1 ? 1 : state.position;
  // Read at the tap: the order shown then, never one whose load is still on its way or failed.
  const save = () => {
    const shown = controller.savableOrder;
    if (shown !== undefined) openPoster(shown);
  };
  // Evaluated at render time to disable the buttons. The save handler asks the controller again,
  // since the savable order may have changed between that render and the tap.
  const cannotSave = controller.savableOrder === undefined;

  // Exactly one of three bodies is chosen. Loading is tested first, so an error still held in the
  // state stays hidden while a load runs.
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (state.error !== undefined) {
    // The retry button starts the load again without awaiting it; the outcome reaches this view
    // through the controller's state.
    body = (
      <div className={styles.center} data-testid="order-write-off-error">
        <span>{state.error}</span>
        <button type="button" className={styles.textButton} onClick={() => void controller.load()}>
          重试
        </button>
      </div>
    );
  } else {
    // Held in a const so that the undefined check below still narrows the type inside the tap
    // callbacks. An order without a store shows no store card.
    const store = order.selfTakeData;
    // Several parts depend on the data: the pending header needs a positive store id, and the
    // pickup button needs both the self-pickup flag and a positive live room id. The agent lines
    // appear when either the follow name or the follow id is present, with "--" for the one that
    // is empty.
    body = (
      <>
        {store !== undefined && (
          <StoreCard
            store={store}
            onNavigate={() => input.onNavigate(store)}
            onCall={() => input.onCall(store.telephone)}
          />
        )}
        <div className={styles.card}>
          {isPositiveLongId(state.storeId) && (
            <div className={styles.storeHeader} data-testid="order-write-off-store-header">
              <span>
                该门店下共有<span className={styles.red}>{state.pending}</span>个订单未核销
              </span>
              <span>{`${counter}/${state.total}`}</span>
            </div>
          )}
          {order.goods.map((goods, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order keep their order
            <GoodsItem key={index} goods={goods} agent={order.isAgentTakeOrder} />
          ))}
          <div className={styles.divider} />
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>有效期至</span>
            <span className={styles.infoValue}>
              {code.expireDesc === "" ? "--" : code.expireDesc}
            </span>
          </div>
          {order.saleMan !== undefined && (
            <div className={styles.infoRow}>
              <span className={styles.infoLabel}>所属推广员</span>
              <span className={styles.infoValue}>
                {order.saleMan.nickName === "" ? "--" : order.saleMan.nickName}
              </span>
            </div>
          )}
          <div className={styles.divider} />
          <div className={styles.codeBox}>
            <div className={styles.codeHeading}>请出示此二维码进行核销</div>
            <div>
              该核销码还有<span className={styles.red}>{state.remaining}</span>件商品可核销
            </div>
            <div className={styles.qrFrame}>
              {code.verifyUrl !== "" ? (
                <WriteOffQrCode text={code.verifyUrl} size={140} level="L" quietZone />
              ) : (
                <QrIcon />
              )}
            </div>
            <div
              className={styles.codeText}
              data-testid="order-write-off-code"
            >{`核销码  ${code.code}`}</div>
            {(order.followName !== "" || order.followId !== "") && (
              <>
                <div>{`代理姓名：${order.followName !== "" ? order.followName : "--"}`}</div>
                <div>{`代理ID：${order.followId !== "" ? order.followId : "--"}`}</div>
              </>
            )}
          </div>
          {input.selfPickup && isPositiveLongId(input.liveRoomId) && (
            <button type="button" className={styles.confirm} onClick={confirmPickup}>
              确认提货
            </button>
          )}
        </div>
      </>
    );
  }

  // The footer lies outside the body, so it stays on screen during loading and after an error.
  // Below two orders the wide button saves; from two on it gives way to the previous and next
  // buttons, while the small save button remains. At position 1 of 3 only next is enabled, at 3 of
  // 3 only previous.
  return (
    <div className={styles.panel} data-testid="order-write-off-sheet">
      <div className={styles.handle} />
      <div className={styles.title}>核销码</div>
      <div className={styles.body}>{body}</div>
      <div className={styles.footer}>
        <button type="button" className={styles.saveIcon} disabled={cannotSave} onClick={save}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M10 2v10m-4-4 4 4 4-4M3 15v3h14v-3"
              stroke="currentColor"
              fill="none"
              strokeWidth="1.6"
            />
          </svg>
          保存
        </button>
        {state.total < 2 ? (
          <button type="button" className={styles.wide} disabled={cannotSave} onClick={save}>
            保存
          </button>
        ) : (
          <>
            <button
              type="button"
              className={styles.wide}
              disabled={state.position < 2}
              onClick={() => void controller.changeCode(false)}
            >
              上一单
            </button>
            <button
              type="button"
              className={styles.wide}
              disabled={state.position >= state.total}
              onClick={() => void controller.changeCode(true)}
            >
              下一单
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the goods write-off code sheet. The controller lives from opening to closing, outside
 * React, so a remount does not lose a write-off; the written-off callback runs once, when the
 * sheet has closed.
 */
export async function showVerificationGoodsSheet(
  layer: OverlayLayer,
  input: VerificationGoodsSheetInput,
): Promise<void> {
  // Built once per call, before the sheet opens, so the view's render function only ever passes on
  // this same instance.
  const controller = new VerificationGoodsController({
    order: input.order,
    liveRoomId: input.liveRoomId,
    isGetRelationUser: input.isGetRelationUser,
    repository: input.repository,
  });
  // The order on screen when "确认提货" was tapped: after "下一单" that is not the first one.
  let pickupOrderId: LongId | undefined;
  // Resolved once before the sheet opens, then reused for each save that is refused below.
  const pageToast = toastOfPageOnTop();
  // The sheet itself carries no result value. What happened in it is read from the controller and
  // from the pickup id after it closes.
  const handle = openOrderSheet<undefined>(
    layer,
    (controls) => (
      <VerificationGoodsSheetView
        controller={controller}
        input={input}
        openPoster={(order) => {
          // An empty verify URL leaves nothing to encode in a poster, so the tap ends in a message
          // and the sheet stays open.
          if (order.orderCodeData.verifyUrl === "") {
            pageToast("当前核销码已核销，无法保存图片");
            return;
          }
          // Not awaited: the poster opens on the same layer while this sheet remains open.
          void showVerificationPosterDialog(layer, {
            order,
            user: input.user,
            profile: input.profile,
          });
        }}
        confirmPickup={() => {
          // Stored before closing, because the code after the awaited result reads it. Closing the
          // sheet in another way leaves it undefined, and no pickup is reported.
          pickupOrderId = controller.state.orderId;
          controls.close();
        }}
      />
    ),
    { testId: "order-write-off" },
  );
  // Holds the function here for as long as the sheet is open; the callbacks to the caller wait
  // behind it.
  await handle.result;
  // Read before the disposal, so the answer does not depend on what a disposed controller still
  // holds.
  const writtenOff = controller.state.writtenOff;
  controller.dispose();
  if (writtenOff) input.onWrittenOff();
  // Independent of the written-off flag: one closing can report both, the write-off first.
  if (pickupOrderId !== undefined) input.onConfirmPickup(pickupOrderId);
}
