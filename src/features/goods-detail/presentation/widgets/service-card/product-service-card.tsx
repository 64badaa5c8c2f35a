/*
 * Builds the service card of the goods page as an array of rows, pushed from top to bottom, and
 * draws them in one rounded card. Each row has its own condition, taken from the goods, the SKU
 * summary or a flag the caller has already worked out, so the card may end up empty. The wording
 * of freight, promotions, safeguards and cross-border service comes from the rules module, and
 * delivery is settled by a helper that returns one row at most. The card keeps no state: taps go
 * out through the callbacks in its props.
 */
import type { ReactNode } from "react";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import type { GoodsLogisticsModule } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import styles from "./product-service-card.module.css";
import {
  crossBorderServiceText,
  defaultFreightText,
  promotionDescriptions,
  safeguardEntries,
} from "./product-service-rules";
import { Chevron, ServiceIcon } from "./service-icons";

export interface ProductServiceCardProps {
  readonly goods: GoodsDetail;
  /**
   * Undefined hides the option row and makes the computed freight fall back to the goods' own.
   */
  readonly sku: GoodsSkuSummary | undefined;
  readonly isSkuLoading: boolean;
  readonly skuErrorMessage: string | undefined;
  /**
   * An empty `freightText` means the freight is computed from the SKU or the goods; a missing
   * address turns into a prompt to set one.
   */
  readonly logistics: GoodsLogisticsModule;
  readonly selectedPickupStore: GoodsPickupStore | undefined;
  /**
   * This flag and the next two may hold together; they are tested in this order and the first that
   * holds decides the delivery row.
   */
  readonly showsDeliveryAddress: boolean;
  readonly showsStoreInstruction: boolean;
  readonly showsPickupSelector: boolean;
  readonly showsSafeguard: boolean;
  /**
   * Like `reserveActive`, this only adds a safeguard entry, so it has no effect while
   * `showsSafeguard` is false.
   */
  readonly freightInsurance: boolean;
  readonly reachDiscountActive: boolean;
  readonly reserveActive: boolean;
  /**
   * Without a handler the option row is still shown, but tapping it does nothing.
   */
  readonly onSelectSku?: (() => void) | undefined;
  readonly onSelectAddress: () => void;
  readonly onSelectPickupStore: () => void;
  readonly onEnterpriseInfo: () => void;
  readonly onQualification: () => void;
  readonly onPromotion: () => void;
  readonly onComplaint: () => void;
  /** The cross-border service sheet (which leads on to the quota sheet). */
  readonly onCrossBorderService: () => void;
}

/** A white rounded card with the content's margins, around one child. */
export function RoundedCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  /**
   * When omitted, React leaves the attribute off the section.
   */
  readonly testId?: string;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/** A row of a fixed-width label column and its content, both aligned at the top. */
export function LabeledContent({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * The read-only row, for facts that lead nowhere when tapped; it has no button and no chevron.
 */
function InfoRow({ label, text }: { readonly label: string; readonly text: string }) {
  return (
    <LabeledContent label={label}>
      <span className={styles.text}>{text}</span>
    </LabeledContent>
  );
}

/**
 * The tappable counterpart of the plain row. Only the content column is a button, so a tap on the
 * label does not call `onTap`.
 */
function ActionInfoRow({
  label,
  icon,
  text,
  onTap,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <LabeledContent label={label}>
      <button type="button" className={styles.action} onClick={onTap}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.actionText}>{text}</span>
        <Chevron />
      </button>
    </LabeledContent>
  );
}

/** Delivery, promotions, safeguards and the other service rows below the basic information. */
export function ProductServiceCard(props: ProductServiceCardProps) {
  const { goods, sku } = props;
  // The order of the pushes is the order on screen. React renders this as an array, so each row
  // needs a key that no other row uses.
  const rows: ReactNode[] = [];
  const supplier = goods.supplierInfo.name;
  if (supplier !== "") {
    rows.push(
      <ActionInfoRow
        key="enterprise"
        label="企业信息"
        icon={<ServiceIcon name="badge" />}
        text={supplier}
        onTap={props.onEnterpriseInfo}
      />,
    );
  }
  // A summary can be present while loading or after an error, so its presence alone is not enough.
  // One with neither a title nor images is skipped too, as its row would have nothing to show.
  if (
    !props.isSkuLoading &&
    props.skuErrorMessage === undefined &&
    sku !== undefined &&
    (sku.specTitle !== "" || sku.specImages.length > 0)
  ) {
    rows.push(
      <LabeledContent key="sku" label="选择">
        <button
          type="button"
          className={styles.stack}
          data-testid="goods-service-sku"
          onClick={() => props.onSelectSku?.()}
        >
          <span className={styles.line}>
            <span className={styles.ellipsis}>{sku.specTitle}</span>
            <Chevron />
          </span>
          {sku.specImages.length > 0 && (
            <span className={styles.thumbs} data-testid="goods-service-sku-images">
              {sku.specImages.map((image, index) => (
                <PersistentGoodsImage
                  // Option images may repeat; their place tells them apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed per render
                  key={`${index}:${image}`}
                  url={image}
                  className={styles.thumb}
                />
              ))}
            </span>
          )}
        </button>
      </LabeledContent>,
    );
  }
  const delivery = deliveryRow(props);
  if (delivery !== undefined) rows.push(delivery);
  // Holds four descriptions at most. Three become chips and a fourth only triggers the ellipsis:
  // "a,b,c,d,e" arrives as a to d and reads "abc...", whereas exactly three descriptions show no
  // dots.
  const promotions = promotionDescriptions(goods);
  if (props.reachDiscountActive && promotions.length > 0) {
    rows.push(
      <LabeledContent key="promotion" label="促销">
        <button type="button" className={styles.action} onClick={props.onPromotion}>
          <span className={styles.chips}>
            {promotions.slice(0, 3).map((text, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: descriptions may repeat
              <span key={index} className={styles.chip}>
                {text}
              </span>
            ))}
            {promotions.length > 3 && <span className={styles.more}>...</span>}
          </span>
          <Chevron />
        </button>
      </LabeledContent>,
    );
  }
  // The row is never blank, because the entries always begin with the complaint. That entry is the
  // only one drawn as a button; the rest are plain text. The entry texts serve as keys, so a new
  // entry needs its own wording.
  if (props.showsSafeguard) {
    rows.push(
      <LabeledContent key="safeguard" label="保障">
        <div className={styles.safeguards}>
          {safeguardEntries(goods, props.reserveActive, props.freightInsurance).map((entry) =>
            entry.complaint ? (
              <button
                key={entry.text}
                type="button"
                className={styles.safeguard}
                onClick={props.onComplaint}
              >
                <ServiceIcon name="complaint" small />
                {entry.text}
              </button>
            ) : (
              <span key={entry.text} className={styles.safeguard}>
                <ServiceIcon name="badge" small />
                {entry.text}
              </span>
            ),
          )}
        </div>
      </LabeledContent>,
    );
  }
  // The import place and the port are looked at only inside this branch, so goods from another
  // source never show them, even when the setting has them filled in.
  if (goods.source === 2) {
    rows.push(
      <ActionInfoRow
        key="cross-border"
        label="服务"
        icon={<ServiceIcon name="globe" />}
        text={crossBorderServiceText(goods)}
        onTap={props.onCrossBorderService}
      />,
    );
    if (goods.setting.importPlace !== "") {
      rows.push(<InfoRow key="import" label="进口地" text={goods.setting.importPlace} />);
    }
    if (goods.setting.electronicPort !== "") {
      rows.push(<InfoRow key="port" label="口岸" text={goods.setting.electronicPort} />);
    }
  }
  // Stands outside the source check, so the qualification row can appear for goods of any source.
  if (goods.setting.isShowQualification) {
    rows.push(
      <ActionInfoRow
        key="qualification"
        label="资质"
        icon={<ServiceIcon name="badge" />}
        text="商家资质信息"
        onTap={props.onQualification}
      />,
    );
  }
  return (
    <RoundedCard testId="goods-service-card">
      <div className={styles.rows}>{rows}</div>
    </RoundedCard>
  );
}

/**
 * Picks the single delivery row, or undefined when no flag holds, in which case the caller pushes
 * nothing. Every branch uses the key "delivery", so the row keeps one identity in the list
 * whichever variant is shown. The branches return early: their order is their priority.
 */
function deliveryRow(props: ProductServiceCardProps): ReactNode {
  if (props.showsDeliveryAddress) {
    // `||` is needed here because the module signals a missing freight with an empty string; `??`
    // would keep that string and leave the label with no amount after it.
    const freight = props.logistics.freightText || defaultFreightText(props.goods, props.sku);
    // A missing address and one whose text is empty both become "", so a single comparison below
    // covers the two cases.
    const address = props.logistics.address?.address ?? "";
    return (
      <LabeledContent key="delivery" label="配送">
        <button type="button" className={styles.stack} onClick={props.onSelectAddress}>
          <span className={styles.text}>运费：{freight}</span>
          <span className={styles.line}>
            <span className={`${styles.ellipsis} ${styles.grey}`}>
              {address === "" ? "暂未设置收货地址，点击前往设置" : address}
            </span>
            <Chevron />
          </span>
        </button>
      </LabeledContent>
    );
  }
  if (props.showsStoreInstruction) {
    return props.goods.setting.isNoVerify ? (
      <InfoRow
        key="delivery"
        label="无需核销："
        text="商品购买后即自动核销完成，建议到店后再进行购买"
      />
    ) : (
      <InfoRow key="delivery" label="到店核销：" text="到店后进行核销该商品/服务" />
    );
  }
  if (props.showsPickupSelector) {
    // May still be undefined although the selector is shown; the row then asks the user to choose
    // a store, and the tap handler is the same either way.
    const store = props.selectedPickupStore;
    return (
      <LabeledContent key="delivery" label="配送">
        <button type="button" className={styles.action} onClick={props.onSelectPickupStore}>
          <span className={styles.icon}>
            <ServiceIcon name="shop" />
          </span>
          <span className={styles.stackText}>
            <span className={styles.text}>门店自提</span>
            <span className={`${styles.twoLines} ${styles.grey}`}>
              {store === undefined ? "请选择自提门店" : `${store.title}  ${store.fullAddress}`}
            </span>
          </span>
          <Chevron />
        </button>
      </LabeledContent>
    );
  }
  return undefined;
}
