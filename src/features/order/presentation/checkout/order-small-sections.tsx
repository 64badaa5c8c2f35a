/*
 * Small presentational pieces of the checkout sheet: a header with the bound store and agent, the
 * three steps of a group purchase, and the delivery switch. They take what they show from props or
 * constants and keep no order state; the switch reports a tap through its callback and waits for
 * the new value to come back as a prop.
 */
import { Fragment, useState } from "react";
import type { OrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { isPositiveLongId } from "@/shared/model/long-id";
import { OrderCheckoutAssets as assets } from "./order-checkout-assets";
import e from "./order-extra-sections.module.css";
import s from "./order-sections.module.css";

function HeaderRow({
  icon,
  text,
  id,
}: {
  readonly icon: string;
  readonly text: string;
  readonly id: string;
}) {
  // After a failed load, a gap replaces the icon for as long as the row stays mounted, so the text
  // keeps its place and no broken image shows.
  const [failed, setFailed] = useState(false);
  return (
    <div className={e.headerRow}>
      {failed ? (
        <span className={e.iconGap} />
      ) : (
        <img src={icon} alt="" onError={() => setFailed(true)} />
      )}
      <span className={e.headerText}>{text}</span>
      {id !== "" && <span className={s.grey}>{id}</span>}
    </div>
  );
}

/** The store and agent the buyer is bound to, pinned over the list. */
export function OrderAgentStoreHeader({ info }: { readonly info: OrderAgentStoreInfo }) {
  // An ID that is not positive means nothing is bound: the row then shows the unbound text, and
  // the empty `id` makes `HeaderRow` leave out the grey ID. A store ID of 12 gives "ID 12" beside
  // the store title.
  return (
    <div className={e.storeHeader} data-testid="order-agent-store-header">
      <HeaderRow
        icon={staticAssetUrl("/zhibo/static/img/live-h5/shop/store-icon.png")}
        text={!isPositiveLongId(info.storeId) ? "暂未绑定门店" : `门店：${info.storeTitle}`}
        id={isPositiveLongId(info.storeId) ? `ID ${info.storeId}` : ""}
      />
      <HeaderRow
        icon={staticAssetUrl("/zhibo/static/img/live-h5/shop/agent-icon.png")}
        text={
          !isPositiveLongId(info.agentId)
            ? "暂未绑定代理"
            : `${info.agentLabel}：${info.followName}`
        }
        id={isPositiveLongId(info.agentId) ? `ID ${info.agentId}` : ""}
      />
    </div>
  );
}

/**
 * Order matters: the position picks the picture, index 0 using `groupStep(1)`. The titles also
 * serve as React keys, so they must stay distinct.
 */
const steps = [
  ["选择商品", "开团/参团"],
  ["邀请好友", "参团支付"],
  ["人满参团", "失败退款"],
] as const;

export function OrderGroupStep() {
  return (
    <div className={`${s.panel} ${e.steps}`} data-testid="order-group-step">
      {steps.map(([title, subtitle], index) => (
        <Fragment key={title}>
          {index > 0 && <span className={e.connector} />}
          <div className={e.step}>
            <img src={assets.groupStep(index + 1)} alt="" />
            <span>{title}</span>
            <span>{subtitle}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** Merchant delivery or store pickup; both options as wide as the wider label plus 20. */
export function OrderDeliverySwitch(props: {
  /**
   * The switch is controlled: a tap calls `onChanged`, even for the option already chosen, and the
   * thumb moves once the parent passes the new value.
   */
  readonly deliveryType: string;
  readonly onChanged: (value: string) => void;
  readonly expressLabel: string;
  readonly pickupLabel: string;
}) {
  // `||` rather than `??`, so an empty label falls back to the default text as well.
  const options = [
    ["delivery", props.expressLabel || "商家配送"],
    ["store", props.pickupLabel || "门店自提"],
  ] as const;
  return (
    <div className={`${s.panel} ${e.switchRow}`} data-testid="order-delivery-switch">
      <span>配送方式</span>
      <span className={e.track}>
        <span className={`${e.thumb} ${props.deliveryType === "delivery" ? "" : e.thumbRight}`} />
        {options.map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={`${e.option} ${props.deliveryType === value ? e.optionOn : ""}`}
            aria-pressed={props.deliveryType === value}
            data-testid={`order-delivery-option-${value}`}
            onClick={() => props.onChanged(value)}
          >
            {label}
          </button>
        ))}
      </span>
    </div>
  );
}
