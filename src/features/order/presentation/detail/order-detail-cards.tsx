/*
 * Draws the cards of the order detail page, from the status panel down to the footer links. Each
 * card takes the order through props, and the cards share no state with one another. Loosely typed
 * maps inside the order go through reader helpers such as textOf and detailInt before display, and
 * user actions leave through callbacks. Leaving out an optional callback hides its control or
 * makes the tap do nothing, so the parent decides what is possible by what it passes.
 */
import { useEffect, useRef } from "react";
import { copyText } from "@/core/platform/clipboard";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { OrderDetailConfig } from "@/features/order/application/order-detail-config";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailInt,
  detailMap,
  detailMaps,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import {
  addressLines,
  deliveryStateIcon,
  deliveryStateText,
  maskIdNumber,
  plainTextFromHtml,
} from "@/features/order/domain/order-detail-texts";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { useCallPhone } from "@/shared/utils/use-call-phone";
import { hasText, textOf } from "./detail-card-texts";
import styles from "./order-detail-cards.module.css";
import { DetailCard, TextRow } from "./order-detail-rows";
import { OrderGroupChatCard } from "./order-group-chat-card";

export {
  LuckyBagInformationCard,
  PayGiftCard,
  ReceiptInformationCard,
  VerificationRecordsCard,
} from "./order-detail-reward-cards";

/**
 * Shows the status text with at most two tips below it. The tip text doubles as the React key, so
 * the two tips must never read the same.
 */
export function OrderStatusPanel({
  detail,
  isAgentView,
}: {
  readonly detail: OrderDetail;
  readonly isAgentView: boolean;
}) {
  const tips: string[] = [];
  // Pushed first, so the extra-payment tip stands above the verification or delivery tip when both
  // apply.
  if (detail.orderSegmentType === 1230) tips.push("原订单货品实际重量大于下单重量，需支付补款");
  // An empty string means there is no tip for this viewer; pushing it would draw an empty row.
  const tip = detail.verificationDeliveryTip(isAgentView);
  if (tip !== "") tips.push(tip);
  return (
    <div className={styles.statusPanel}>
      <div className={styles.statusText} data-testid="order-detail-status">
        {detail.statusText}
      </div>
      {tips.map((text) => (
        <div key={text} className={styles.statusTip}>
          {text}
        </div>
      ))}
    </div>
  );
}

/** The cards above the address: pickup store, group chat, agent, write-off and contact. */
export function OrderWebSummary(props: {
  readonly detail: OrderDetail;
  readonly config: OrderDetailConfig;
  readonly isAgentView: boolean;
  /**
   * Without it the pickup card is still drawn, but it loses its arrow and a tap does nothing.
   */
  readonly onOpenPickupStore?: (() => void) | undefined;
  /**
   * This and the overlay layer are only handed on to the group chat card.
   */
  readonly preferences: PreferencesStore;
  readonly overlays: OverlayLayer;
}) {
  const { detail, config } = props;
  const item = detail.item;
  // An empty map hides the pickup card. It must be an object even then, because Object.keys throws
  // on null or undefined.
  const take = detail.selfTakeData;
  // Gates the instructions, the failure reason and the contact row. Only type 1 is ruled out: type
  // 0, which DeliveryFeeRow prices the same way as type 1, still counts as non-delivery here.
  const notDelivery = detail.deliveryType !== 1;
  // The instructions need this to be 1, an order status other than 0 and -1, and a non-empty text.
  const codeStatus = detailInt(detail.orderCodeData.status);
  // The trimmed name only decides whether the agent card appears, so a name of spaces hides it;
  // the row itself prints the untrimmed name.
  const followName = item.followName.trim();
  // Left empty when the config withholds the contact, which drops the phone row. The row sits
  // inside the agent card, so it also needs showAgentToCus and a name.
  const phone = config.showAgentContactToCus ? textOf(config.followInfo, "followPhone") : "";
  return (
    <>
      {Object.keys(take).length > 0 && (
        <button
          type="button"
          className={styles.pickupCard}
          data-testid="order-pickup-store"
          onClick={props.onOpenPickupStore}
        >
          <span className={styles.pickupLine}>
            <span className={styles.glyph}>址</span>
            <span>
              <span className={styles.pickupRegion}>
                {`${textOf(take, "provinceName")}${textOf(take, "cityName")}${textOf(take, "areaName")}`}
              </span>
              <span className={styles.pickupAddress}>{textOf(take, "address")}</span>
            </span>
          </span>
          <span className={styles.pickupStore}>
            <span className={styles.glyph}>店</span>
            {`${textOf(take, "title")}  ${textOf(take, "telephone")}`}
          </span>
          {props.onOpenPickupStore !== undefined && <span className={styles.arrow}>›</span>}
        </button>
      )}
      {config.isOpenDrainage && Object.keys(config.drainageSetting).length > 0 && (
        <OrderGroupChatCard
          setting={config.drainageSetting}
          preferences={props.preferences}
          overlays={props.overlays}
        />
      )}
      {config.showAgentToCus && followName !== "" && (
        <div className={styles.agentCard} data-testid="order-agent-card">
          <div className={styles.agentRow}>{`代理姓名：${item.followName || "--"}`}</div>
          <div className={styles.agentRowRuled}>{`代理ID：${item.followId || "--"}`}</div>
          {phone !== "" && <div className={styles.agentRowRuled}>{`代理联系方式：${phone}`}</div>}
        </div>
      )}
      {detail.shouldShowVerifySummary && (
        <div className={styles.inlineCard} style={{ justifyContent: "space-around" }}>
          <InlineLabelValue label="核销时间：" value={detail.verifyInfoTime} />
          <InlineLabelValue label="核销员：" value={detail.verifyOperator} />
        </div>
      )}
      {notDelivery &&
        codeStatus === 1 &&
        detail.status !== 0 &&
        detail.status !== -1 &&
        detail.productInstructions !== "" && (
          <div className={styles.inlineCard}>
            <InlineLabelValue
              label="使用说明："
              value={plainTextFromHtml(detail.productInstructions)}
            />
          </div>
        )}
      {notDelivery && detail.verifyFailReason !== "" && detail.verifyFailTime !== "" && (
        <div className={styles.inlineCard} style={{ justifyContent: "space-between" }}>
          <InlineLabelValue label="失效原因：" value={detail.verifyFailReason} />
          <InlineLabelValue label="失效时间：" value={detail.verifyFailTime} />
        </div>
      )}
      {notDelivery &&
        detail.showContactRow &&
        (Object.keys(detail.storeData).length > 0 || props.isAgentView) && (
          <ContactInformationCard name={item.name} phone={item.phone} />
        )}
    </>
  );
}

/**
 * Has no fallback for an empty value. The instructions and failure blocks test their texts first,
 * while the write-off block relies on shouldShowVerifySummary.
 */
function InlineLabelValue({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <span className={styles.inline}>
      <span className={styles.grey}>{label}</span>
      {value}
    </span>
  );
}

/**
 * Draws the same contact line either as a button that dials or as plain text, depending on the
 * phone.
 */
function ContactInformationCard({
  name,
  phone,
}: {
  readonly name: string;
  readonly phone: string;
}) {
  // A masked number such as 138****5678 cannot be dialled, so an asterisk turns the row into plain
  // text, as an empty phone does.
  const dialable = phone !== "" && !phone.includes("*");
  const content = (
    <>
      <span className={styles.glyph}>电</span>
      <span>{name || "【-】"}</span>
      <span>{phone || "【-】"}</span>
    </>
  );
  // Called before the branch because hooks must run in the same order on every render, while
  // dialable may change between renders.
  const dial = useCallPhone();
  // The host dials, as on every other page; the module's own frame never follows a tel: link.
  return dialable ? (
    <button
      type="button"
      className={`${styles.contactCard} ${styles.contactButton}`}
      onClick={() => dial(phone)}
    >
      {content}
    </button>
  ) : (
    <div className={styles.contactCard}>{content}</div>
  );
}

export function OrderAddressCard(props: {
  readonly detail: OrderDetail;
  /**
   * Its presence is the only switch for the edit button; this card does not check the order status
   * for it.
   */
  readonly onEditAddress?: (() => void) | undefined;
  readonly onShowAudit: () => void;
}) {
  const item = props.detail.item;
  const { region, main } = addressLines(item.address);
  // The audit link needs this text and a status other than 0. The wrapper repeats that test so
  // that no empty action row is drawn: with status 0 and no edit callback, nothing appears below
  // the contact line.
  const audit = props.detail.addressAuditText;
  return (
    <section className={styles.addressCard} data-testid="order-detail-address">
      <div className={styles.addressRegion}>{region}</div>
      <div className={styles.addressMain}>{main}</div>
      <div className={styles.addressContact}>{`${item.name}  ${item.phone}`}</div>
      {(props.detail.status !== 0 && audit !== "") || props.onEditAddress !== undefined ? (
        <div className={styles.addressActions}>
          {props.detail.status !== 0 && audit !== "" && (
            <button type="button" className={styles.auditLink} onClick={props.onShowAudit}>
              {`${audit} ›`}
            </button>
          )}
          {props.onEditAddress !== undefined && (
            <button type="button" className={styles.smallOutline} onClick={props.onEditAddress}>
              修改地址
            </button>
          )}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The ID number goes through maskIdNumber before it is displayed, whereas the name is shown in
 * full, or as "--" when empty.
 */
export function PurchaserInformationCard({ detail }: { readonly detail: OrderDetail }) {
  return (
    <DetailCard>
      <div className={styles.purchaser}>
        <div className={styles.purchaserHead}>订购人身份信息</div>
        <div>{detail.purchaserRealName || "--"}</div>
        <div className={styles.grey}>{maskIdNumber(detail.purchaserIdNumber)}</div>
      </div>
    </DetailCard>
  );
}

/**
 * Indexed by the result of deliveryStateIcon, so a new icon name there needs an entry here.
 */
const STATE_ICONS = { none: "!", signed: "签", parcel: "取", truck: "派", pin: "运" } as const;

/**
 * The whole card is one tap target with smaller buttons inside it. Those buttons must stop their
 * clicks from bubbling, or the card's own handler would run as well.
 */
export function OrderLogisticsCard(props: {
  readonly detail: OrderDetail;
  /**
   * Called without an id for a tap on the card and with the package's id for a tap on a tab.
   */
  readonly onShowLogistics?: ((packageId?: LongId) => void) | undefined;
}) {
  const pageToast = usePageToast();
  const { detail } = props;
  const item = detail.item;
  // Tells the copy handler whether the card is still on the page when the clipboard answers.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs setup, cleanup and setup in
    // development, and the ref would otherwise stay false and silence the toast.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shipper = detailMap(detail.deliveryData.shipperInfo);
  const info = detailMap(detail.deliveryData.logisticsInfo);
  const traces = detailMaps(info.traces);
  const carrier = textOf(shipper, "deliveryName").trim();
  // The shipper's number wins and the seed data is the fallback. If the result is empty after
  // trimming, the copy button and the details hint disappear and the head says there is no
  // logistics information.
  const number = (
    hasText(shipper.deliveryNo)
      ? textOf(shipper, "deliveryNo")
      : textOf(detail.deliverySeedData, "deliveryNo")
  ).trim();
  // Takes the first trace as the current one, so it relies on the list being newest first. The
  // apology appears only when the list is empty, not when the first trace lacks text.
  const latest =
    traces.length > 0
      ? textOf(traces[0] ?? {}, "acceptStation").trim()
      : "抱歉，未查询到物流信息，暂无法查看";
  // Needs some logistics data, query type 0 and a state other than "3". The state is compared as
  // text. When the row is shown without a time, it prints "-".
  const arrival =
    Object.keys(info).length > 0 &&
    detailInt(info.orderDeliveryQueryType) === 0 &&
    detailText(info.state) !== "3";
  const first = item.deliveryPackages[0];
  // One filled field is enough to show the receiver. Only the first package's flag counts, and
  // only an exact true hides the block: a missing package or flag leaves it visible.
  const receiving =
    (item.address !== "" || item.name !== "" || item.phone !== "") &&
    (first === undefined || first.hideReceiveAddress !== true);
  const tap = props.onShowLogistics;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is a large tap target
    <section
      className={styles.logisticsCard}
      data-testid="order-detail-logistics"
      onClick={tap === undefined ? undefined : () => tap()}
      onKeyDown={undefined}
    >
      {item.deliveryPackages.length > 1 && (
        <div className={styles.packageTabs}>
          {item.deliveryPackages.map((pack, index) => (
            <button
              key={String(pack.id ?? index)}
              type="button"
              className={index === 0 ? styles.packageTabFirst : styles.packageTab}
              onClick={(event) => {
                // Otherwise the click would reach the card and call the callback a second time,
                // without the package id.
                event.stopPropagation();
                tap?.(pack.id);
              }}
            >
              {`包裹 ${index + 1}`}
            </button>
          ))}
        </div>
      )}
      <div className={styles.logisticsHead}>
        {number !== "" ? (
          <>
            <span>{`${carrier || "物流单号"} ${number}`}</span>
            <button
              type="button"
              className={styles.copy}
              onClick={(event) => {
                // Keeps copying the number from also opening the logistics view.
                event.stopPropagation();
                // The rejection handler is deliberately empty: a failed copy shows no toast and
                // leaves no unhandled rejection.
                void copyText(number).then(
                  () => {
                    if (mounted.current) pageToast("复制成功");
                  },
                  () => undefined,
                );
              }}
            >
              复制
            </button>
          </>
        ) : (
          <span>暂无物流信息</span>
        )}
      </div>
      {arrival && (
        <div
          className={styles.arrival}
        >{`预计送达时间：${textOf(info, "arrivalTime").trim() || "-"}`}</div>
      )}
      <div className={styles.rule} />
      <div className={styles.timeline} data-testid="order-logistics-content">
        <div className={styles.step}>
          <span className={styles.stateIcon}>{STATE_ICONS[deliveryStateIcon(info)]}</span>
          <div>
            <div className={styles.stateText}>
              {deliveryStateText(info)}
              {number !== "" && <span className={styles.more}>详细信息</span>}
            </div>
            <div className={styles.latest}>{latest}</div>
          </div>
        </div>
        {receiving && (
          <div className={styles.step} data-testid="order-logistics-receive-address">
            <span className={styles.receiveIcon}>收</span>
            <div>
              {item.address !== "" && <div className={styles.receiveAddress}>{item.address}</div>}
              {(item.name !== "" || item.phone !== "") && (
                <div className={styles.grey}>
                  {[item.name, item.phone].filter((text) => text !== "").join("  ")}
                </div>
              )}
            </div>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The delivery type is tested before the amount, so a type 2 order with a freight of 500 still
 * reads as needing no delivery.
 */
export function DeliveryFeeRow({ detail }: { readonly detail: OrderDetail }) {
  const type = detail.deliveryType;
  const freight = detail.item.freight;
  // Freight is in fen. For types 0 and 1 anything below 1 counts as free, including zero and
  // negative amounts; 500 is formatted behind the yuan sign.
  const value =
    type === 0 || type === 1 ? (freight < 1 ? "免运费" : `¥${formatFen(freight)}`) : "无需配送";
  return <TextRow label="配送费" value={value} sideInset={16} />;
}

export function OrderDetailFooter(props: {
  readonly onOpenOrderAuth: () => void;
  readonly onOpenOrderList: () => void;
  readonly onCustomerService?: (() => void) | undefined;
}) {
  const links: [string, () => void][] = [
    ["店铺信息", props.onOpenOrderAuth],
    ["我的订单", props.onOpenOrderList],
  ];
  // Appended last, so the two fixed links keep their places. Dividers come before every link but
  // the first: two links have one divider, three have two.
  if (props.onCustomerService !== undefined) links.push(["联系客服", props.onCustomerService]);
  return (
    <div className={styles.footer} data-testid="order-detail-footer">
      {links.map(([label, onTap], index) => (
        <span key={label} className={styles.footerItem}>
          {index > 0 && <span className={styles.footerDivider} />}
          <button type="button" className={styles.footerLink} onClick={onTap}>
            {label}
          </button>
        </span>
      ))}
    </div>
  );
}
