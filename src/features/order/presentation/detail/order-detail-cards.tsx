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
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import {
  addressLines,
  couponTileKind,
  deliveryStateIcon,
  deliveryStateText,
  hasCouponType,
  maskIdNumber,
  payGiftAwards,
  payGiftTitle,
  plainTextFromHtml,
} from "@/features/order/domain/order-detail-texts";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { showCenterToast } from "@/shared/widgets/center-toast";
import { AgentPayGiftCard } from "./agent-pay-gift-card";
import styles from "./order-detail-cards.module.css";
import { DetailCard, TextRow } from "./order-detail-rows";
import { OrderGroupChatCard } from "./order-group-chat-card";

const textOf = (map: JsonMap, key: string) => detailText(map[key]);
const hasText = (value: unknown) =>
  value !== undefined && value !== null && detailText(value) !== "";
const firstText = (map: JsonMap, keys: readonly string[], fallback: string) => {
  for (const key of keys) if (hasText(map[key])) return detailText(map[key]);
  return fallback;
};

export function OrderStatusPanel({
  detail,
  isAgentView,
}: {
  readonly detail: OrderDetail;
  readonly isAgentView: boolean;
}) {
  const tips: string[] = [];
  if (detail.orderSegmentType === 1230) tips.push("原订单货品实际重量大于下单重量，需支付补款");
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
  readonly onOpenPickupStore?: (() => void) | undefined;
  readonly preferences: PreferencesStore;
  readonly overlays: OverlayLayer;
}) {
  const { detail, config } = props;
  const item = detail.item;
  const take = detail.selfTakeData;
  const notDelivery = detail.deliveryType !== 1;
  const codeStatus = detailInt(detail.orderCodeData.status);
  const followName = item.followName.trim();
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

function InlineLabelValue({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <span className={styles.inline}>
      <span className={styles.grey}>{label}</span>
      {value}
    </span>
  );
}

function ContactInformationCard({
  name,
  phone,
}: {
  readonly name: string;
  readonly phone: string;
}) {
  const dialable = phone !== "" && !phone.includes("*");
  const content = (
    <>
      <span className={styles.glyph}>电</span>
      <span>{name || "【-】"}</span>
      <span>{phone || "【-】"}</span>
    </>
  );
  return dialable ? (
    <a className={styles.contactCard} href={`tel:${encodeURI(phone)}`}>
      {content}
    </a>
  ) : (
    <div className={styles.contactCard}>{content}</div>
  );
}

export function OrderAddressCard(props: {
  readonly detail: OrderDetail;
  readonly onEditAddress?: (() => void) | undefined;
  readonly onShowAudit: () => void;
}) {
  const item = props.detail.item;
  const { region, main } = addressLines(item.address);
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

const STATE_ICONS = { none: "!", signed: "签", parcel: "取", truck: "派", pin: "运" } as const;

export function OrderLogisticsCard(props: {
  readonly detail: OrderDetail;
  readonly onShowLogistics?: ((packageId?: LongId) => void) | undefined;
}) {
  const { detail } = props;
  const item = detail.item;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shipper = detailMap(detail.deliveryData.shipperInfo);
  const info = detailMap(detail.deliveryData.logisticsInfo);
  const traces = detailMaps(info.traces);
  const carrier = textOf(shipper, "deliveryName").trim();
  const number = (
    hasText(shipper.deliveryNo)
      ? textOf(shipper, "deliveryNo")
      : textOf(detail.deliverySeedData, "deliveryNo")
  ).trim();
  const latest =
    traces.length > 0
      ? textOf(traces[0] ?? {}, "acceptStation").trim()
      : "抱歉，未查询到物流信息，暂无法查看";
  const arrival =
    Object.keys(info).length > 0 &&
    detailInt(info.orderDeliveryQueryType) === 0 &&
    detailText(info.state) !== "3";
  const first = item.deliveryPackages[0];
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
                event.stopPropagation();
                void copyText(number).then(
                  () => {
                    if (mounted.current) showCenterToast("复制成功");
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

export function DeliveryFeeRow({ detail }: { readonly detail: OrderDetail }) {
  const type = detail.deliveryType;
  const freight = detail.item.freight;
  const value =
    type === 0 || type === 1
      ? freight < 1
        ? "免运费"
        : `¥${(freight / 100).toFixed(2)}`
      : "无需配送";
  return <TextRow label="配送费" value={value} sideInset={16} />;
}

// Reward and record cards.

export function PayGiftCard(props: {
  readonly data: JsonMap;
  readonly isAgentView: boolean;
  readonly onView: (type: number) => void;
}) {
  const { data } = props;
  const giftType = detailInt(data.giftType);
  const awards = payGiftAwards(data);
  if (props.isAgentView) return <AgentPayGiftCard data={data} />;
  const title = payGiftTitle(data);
  const canView = title === "恭喜您！您已获得";
  const headline =
    data.textDesc !== undefined && data.textDesc !== null ? detailText(data.textDesc) : title;
  const first = awards[0] ?? {};
  let visual: React.ReactNode;
  if (giftType === 3) {
    visual = (
      <div className={styles.rewardLine}>
        <span className={styles.rewardBig}>{`+${detailInt(data.redEnvelopeCount)}`}</span>个红包
        <span className={styles.rewardEnd}>红包好礼</span>
      </div>
    );
  } else if (awards.length > 1) {
    visual = (
      <div className={styles.tiles}>
        {awards.map((award, index) => (
          <CouponTile
            // biome-ignore lint/suspicious/noArrayIndexKey: awards have no id
            key={index}
            award={award}
            isPoints={index === 0 && giftType === 2 && !hasCouponType(award)}
          />
        ))}
      </div>
    );
  } else if (giftType === 0 || (giftType === 2 && !hasCouponType(first))) {
    visual = (
      <div className={styles.rewardLine}>
        <span
          className={styles.rewardPoints}
        >{`+${hasText(first.giftContent) ? detailText(first.giftContent) : "0"}`}</span>
        积分
        <span className={styles.rewardEnd}>积分好礼</span>
      </div>
    );
  } else visual = <CouponTile award={first} isPoints={false} />;
  const buttons: [string, number][] =
    giftType === 2 && awards.length > 1
      ? [
          ["查看积分", 0],
          ["查看优惠券", 1],
        ]
      : [["查看", giftType]];
  return (
    <DetailCard testId="order-pay-gift">
      <div className={styles.payGift}>
        <div className={styles.payGiftHead}>
          <GiftIcon />
          支付有礼
        </div>
        <div className={styles.payGiftTitle}>{headline}</div>
        {visual}
        {canView && (
          <div className={styles.viewButtons}>
            {buttons.map(([label, type]) => (
              <button
                key={label}
                type="button"
                className={styles.viewButton}
                onClick={() => props.onView(type)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </DetailCard>
  );
}

function GiftIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="9" width="18" height="12" rx="2" fill="#ff8a65" />
      <rect x="2" y="6" width="20" height="4" rx="1.5" fill="#e64545" />
      <rect x="11" y="6" width="2" height="15" fill="#ffd54f" />
    </svg>
  );
}

function CouponTile({ award, isPoints }: { readonly award: JsonMap; readonly isPoints: boolean }) {
  if (isPoints) {
    return (
      <div className={styles.tile}>
        <span
          className={styles.rewardPoints}
        >{`+${hasText(award.giftContent) ? detailText(award.giftContent) : "0"}积分`}</span>
      </div>
    );
  }
  return (
    <div className={styles.tile}>
      <span className={styles.tileName}>{firstText(award, ["giftContent", "awardName"], "")}</span>
      <span className={styles.tileKind}>{couponTileKind(award)}</span>
    </div>
  );
}

export function LuckyBagInformationCard({ detail }: { readonly detail: OrderDetail }) {
  const bag = detail.luckyBagData;
  const index = detailInt(bag.boxProductIndex);
  return (
    <DetailCard testId="order-lucky-bag">
      <div className={styles.padded}>
        <div>{index < 1 ? "等待选盒" : `已选${index}号盒`}</div>
        {index >= 1 && (
          <div className={styles.grey}>
            {detailInt(bag.status) === 1 ? "待主播开盒" : textOf(bag, "boxProductDetail")}
          </div>
        )}
      </div>
    </DetailCard>
  );
}

export function VerificationRecordsCard(props: {
  readonly detail: OrderDetail;
  readonly isAgentView: boolean;
  readonly onVerify?: (() => void) | undefined;
}) {
  const { detail, isAgentView } = props;
  return (
    <DetailCard testId="order-verify-records">
      <div className={styles.padded}>
        <div className={styles.recordsHead}>
          {isAgentView ? (
            <strong>核销详情</strong>
          ) : (
            <strong>
              待使用 <span className={styles.red}>{detail.unusedVerifyCount}</span> 张
            </strong>
          )}
          {props.onVerify !== undefined && (
            <button type="button" className={styles.greyLink} onClick={props.onVerify}>
              查看核销码 ›
            </button>
          )}
        </div>
        {detail.groupedVerifyRecords.map((record, index) => {
          const codes = detailMaps(isAgentView ? record.subVerifyCodeList : record.codeList);
          const validity = firstText(record, ["verifyExpireDesc", "overTime"], "-");
          const start = textOf(record, "startTime");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            <div key={index} className={styles.record}>
              <TextRow label="商品" value={firstText(record, ["productName"], "--")} />
              <TextRow
                label="有效期"
                value={isAgentView && start !== "" ? `${start}至${validity}` : validity}
              />
              {hasText(record.deliveryDate) && (
                <TextRow label="配送时间" value={textOf(record, "deliveryDate")} />
              )}
              {codes.map((code, codeIndex) => {
                const state = firstText(code, ["statusDesc", "status"], "");
                const done =
                  state === "已核销" ||
                  detailInt(code.status) === 2 ||
                  firstText(code, ["operateUserName", "verifyUser"], "") !== "";
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: codes repeat
                  <div key={codeIndex} className={styles.code}>
                    <TextRow label="券ID" value={`${firstText(code, ["code"], "--")}  ${state}`} />
                    {done && (
                      <>
                        <TextRow
                          label="核销时间"
                          value={firstText(code, ["verifyTime", "operateTime"], "-")}
                        />
                        <TextRow
                          label="核销员"
                          value={firstText(code, ["verifyUser", "operateUserName"], "-")}
                        />
                      </>
                    )}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </DetailCard>
  );
}

export function ReceiptInformationCard({ detail }: { readonly detail: OrderDetail }) {
  const rows: [string, string][] = [
    ["收货人", detail.receiveUserName],
    ["确认收货类型", detail.receiveTypeText],
    ["确认收货时间", detail.receiveTimeText],
  ];
  return (
    <DetailCard testId="order-receipt-information">
      <div className={styles.padded}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.receiptRow}>
            <span className={styles.receiptLabel}>{label}</span>
            <span className={styles.receiptValue}>{value}</span>
          </div>
        ))}
      </div>
    </DetailCard>
  );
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
