/*
 * Renders a checkout card from its props alone and keeps no state of its own. Two flags decide
 * which parts appear, and with both off nothing is drawn. The store row is a button while the
 * buyer may switch stores and a plain block otherwise, with the same text helper filling both.
 * Taps leave through the two callbacks, so the parent opens the sheets and passes the new values
 * back in.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import type { OrderPickupStore } from "@/features/order/domain/order-pickup-store";
import { isPositiveLongId } from "@/shared/model/long-id";
import { OfferAssets } from "./offer-assets";
import styles from "./order-pickup-store-card.module.css";

export interface OrderPickupStoreCardProps {
  readonly store: OrderPickupStore;
  /**
   * Read for three things here: a positive storeId locks the store row, canOrder with errorMessage
   * can replace the store text, and a non-empty followName adds the agent row.
   */
  readonly agentStore: OrderAgentStoreInfo;
  /** At a store pickup the checkout address carries the pickup person. */
  readonly address: OrderAddress;
  readonly showPickupPerson: boolean;
  readonly showStore: boolean;
  readonly allowChangeStore: boolean;
  readonly onStoreTap: () => void;
  readonly onPickupPersonTap: () => void;
}

/** Whether the buyer may pick another store: allowed, not bound to one, and able to order. */
export function canChangePickupStore(props: OrderPickupStoreCardProps): boolean {
  // All three conditions must hold. With allowChangeStore true, canOrder true and storeId 0 the
  // row is a button; a storeId of 12 turns it into a plain block.
  return (
    props.allowChangeStore &&
    !isPositiveLongId(props.agentStore.storeId) &&
    props.agentStore.canOrder
  );
}

function StoreText({ props }: { readonly props: OrderPickupStoreCardProps }) {
  const { agentStore, store } = props;
  // Checked before the store, so an agent who cannot order shows the reason even when a store is
  // already chosen. With an empty message the code falls through to the store or the prompt.
  if (!agentStore.canOrder && agentStore.errorMessage !== "") {
    return <span className={styles.muted}>{agentStore.errorMessage}</span>;
  }
  // A store whose id is not positive counts as not chosen yet. The address parts are joined
  // without separators, so 浙江省, 杭州市 and 西湖区 read as one run.
  if (isPositiveLongId(store.id)) {
    return (
      <span className={styles.storeText}>
        <span className={styles.storeTitle}>{store.title}</span>
        <span className={styles.storeAddress}>
          {`${store.provinceName}${store.cityName}${store.areaName}${store.address}`}
        </span>
      </span>
    );
  }
  return <span className={styles.muted}>请选择核销门店</span>;
}

/** Where a store pickup happens: the store, the bound agent and the pickup person. */
export function OrderPickupStoreCard(props: OrderPickupStoreCardProps) {
  const { address, agentStore, showStore, showPickupPerson } = props;
  if (!showStore && !showPickupPerson) return null;
  const changeable = canChangePickupStore(props);
  // The agent row depends on the store row: hiding the store hides the agent too, whatever
  // followName holds.
  const showAgent = showStore && agentStore.followName !== "";
  // One filled field is enough to replace the prompt, so a name without a phone number already
  // counts as a pickup person.
  const person =
    isPositiveLongId(address.id) || address.userName !== "" || address.telNumber !== "";
  // Dividers are drawn only when another row follows, so the last visible row has no line under
  // it.
  return (
    <div className={styles.card} data-testid="order-pickup-store-card">
      {showStore && (
        <>
          {changeable ? (
            <button
              type="button"
              className={styles.storeRow}
              data-testid="order-pickup-store-row-card"
              onClick={props.onStoreTap}
            >
              <img className={styles.glyph} src={OfferAssets.storeGlyph} alt="" />
              <StoreText props={props} />
              <img className={styles.arrow} src={OfferAssets.rightArrow} alt="" />
            </button>
          ) : (
            <div className={styles.storeRow} data-testid="order-pickup-store-row-card">
              <img className={styles.glyph} src={OfferAssets.storeGlyph} alt="" />
              <StoreText props={props} />
            </div>
          )}
          {(showAgent || showPickupPerson) && <div className={styles.divider} />}
        </>
      )}
      {showAgent && (
        <>
          <div className={styles.row}>
            <img className={styles.glyph} src={OfferAssets.personGlyph} alt="" />
            <span className={styles.agent}>
              {agentStore.agentLabel}：{agentStore.followName}
            </span>
          </div>
          {showPickupPerson && <div className={styles.thinDivider} />}
        </>
      )}
      {showPickupPerson && (
        <button
          type="button"
          className={styles.row}
          data-testid="order-pickup-person-row"
          onClick={props.onPickupPersonTap}
        >
          <img className={styles.glyph} src={OfferAssets.personGlyph} alt="" />
          {person ? (
            <span className={styles.person}>{`${address.userName}  ${address.telNumber}`}</span>
          ) : (
            <span className={styles.prompt}>请填写提货人信息</span>
          )}
          <img className={styles.arrow} src={OfferAssets.rightArrow} alt="" />
        </button>
      )}
    </div>
  );
}
