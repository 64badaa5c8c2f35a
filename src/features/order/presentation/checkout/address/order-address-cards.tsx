/*
 * Draws the two cards that show who receives an order, each a single button whose tap is handled
 * by the caller. Both ask the same rule whether the address is set, and show a prompt instead when
 * it is not. The delivery card also measures the reader's root font size through a hidden probe
 * and passes the ratio to its styles, so that it can grow with larger text.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import type { OrderAddress } from "@/features/order/domain/order-address";
import { isOrderAddressSet } from "@/features/order/domain/order-address-form-rules";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import { CartWebAssets } from "@/shared/assets/cart-web-assets";
import styles from "./order-address-cards.module.css";

/**
 * The font size that counts as scale 1, in CSS pixels.
 */
const baseFontPx = 16;

/**
 * The reader's text scale: how much larger than the default their root font is (a probe set in
 * `rem`), never below 1.
 */
export function textScaleOf(probe: Element): number {
  // The computed size is a string such as "20px", of which parseFloat takes the number: 20 / 16
  // gives 1.25. A size of 12 gives 1, and so does an unreadable one, where parseFloat returns NaN.
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(size) && size > baseFontPx ? size / baseFontPx : 1;
}

/**
 * The caller must render the returned probe ref on an element; without it the scale stays 1.
 */
function useTextScale() {
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the card does not appear at scale 1 and
  // then jump. It measures once, on mount.
  useLayoutEffect(() => {
    if (probe.current) setScale(textScaleOf(probe.current));
  }, []);
  return { probe, scale };
}

function ArrowPicture({ size }: { readonly size: number }) {
  // The unit comes from the CSS variable --dp, which must be defined on an ancestor.
  const side = `calc(var(--dp) * ${size})`;
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: side, height: side }}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#202124"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface OrderAddressCardProps {
  readonly address: OrderAddress;
  readonly onTap: () => void;
}

/** The delivery address of the checkout; 100 high at the default text scale, taller above it. */
export function OrderAddressCard({ address, onTap }: OrderAddressCardProps) {
  const { probe, scale } = useTextScale();
  const set = isOrderAddressSet(address);
  // Trimming removes the spaces that joining leaves around empty outer parts: a province alone
  // would otherwise end in two spaces.
  const region = [address.provinceName, address.cityName, address.townName].join(" ").trim();
  return (
    <button
      type="button"
      className={styles.addressCard}
      style={
        {
          "--s": scale,
          backgroundImage: `url("${CartWebAssets.addressBg}")`,
        } as CSSProperties
      }
      data-testid="order-address-card"
      onClick={onTap}
    >
      <span ref={probe} className={styles.probe} aria-hidden="true" />
      {set ? (
        <span className={styles.addressContent}>
          <span className={styles.region}>{region}</span>
          <span className={styles.detail}>
            {address.detailInfo === "" ? "未设置收货地址" : address.detailInfo}
          </span>
          <span className={styles.person}>
            {address.userName}
            <span className={styles.phone}>{address.telNumber}</span>
          </span>
        </span>
      ) : (
        <span className={styles.prompt}>
          <span className={styles.promptSmall}>请先设置收货信息</span>
          <span className={styles.promptLarge}>设置完收货信息才能下单哦</span>
          <span className={styles.promptLink}>点击前往设置</span>
        </span>
      )}
      <span className={styles.arrowDisc}>
        <ArrowPicture size={24} />
      </span>
    </button>
  );
}

/** The contact person of goods that need no delivery address. */
export function OrderContactCard({ address, onTap }: OrderAddressCardProps) {
  // Uses the same rule as the delivery card, so one stored address counts as set or unset for
  // both.
  const set = isOrderAddressSet(address);
  return (
    <button
      type="button"
      className={styles.contactCard}
      data-testid="order-contact-card"
      onClick={onTap}
    >
      <GoodsDetailIcon glyph={GoodsDetailGlyph.person} size={18} color="#202124" />
      <span className={set ? styles.contactText : styles.contactPrompt}>
        {set ? `${address.userName}  ${address.telNumber}` : "请填写提货人信息"}
      </span>
      <ArrowPicture size={18} />
    </button>
  );
}
