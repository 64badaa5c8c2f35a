/*
 * Draws the bottom bar and decides which taps reach the page's callbacks. The parent turns the
 * enabled flag into a callback or undefined for each of the two buttons, and a button treats
 * undefined as its disabled state. The buy button also holds a busy state of its own, from the tap
 * until the promise of its action settles, whether it succeeds or fails. The icon entries depend
 * on neither the enabled flag nor the loading flag.
 */
import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import styles from "./goods-bottom-actions.module.css";

export interface GoodsBottomActionsProps {
  /**
   * False greys the buy and add-to-cart buttons and withholds their callbacks; the three icon
   * entries keep working.
   */
  readonly enabled: boolean;
  /** What the buttons depend on still loads: an empty space instead of the buttons. */
  readonly isLoading: boolean;
  /**
   * Also selects the busy label: exactly "领券购买" gives "领券中...", and other texts give "处理中...".
   */
  readonly purchaseText: string;
  readonly showsAddToCart: boolean;
  /**
   * Amount text without a currency sign, which the tips row puts in front.
   */
  readonly reservePrice?: string | undefined;
  readonly reserveBalance?: string | undefined;
  /**
   * The button stays busy until this promise settles, so it should cover the whole action. A
   * rejection is logged here and does not reach the parent.
   */
  readonly onBuy: () => Promise<void>;
  readonly onAddCart: () => void;
  readonly onCart: () => void;
  readonly onShop: () => void;
  readonly onCustomerService: () => void;
}

/** The bar at the bottom of the goods page: reserve tips, cart, shop, service and the buttons. */
export function GoodsBottomActions(props: GoodsBottomActionsProps) {
  const { enabled, isLoading, showsAddToCart } = props;
  const showsTips = props.reservePrice !== undefined || props.reserveBalance !== undefined;
  return (
    <div className={styles.bar} data-testid="goods-bottom-actions">
      {showsTips && (
        <ReserveTips price={props.reservePrice ?? "0.00"} balance={props.reserveBalance ?? "???"} />
      )}
      <div className={styles.row}>
        <ActionIcon icon={<CartIcon />} label="购物车" onTap={props.onCart} />
        <ActionIcon icon={<ShopIcon />} label="店铺" onTap={props.onShop} />
        <ActionIcon icon={<ServiceIcon />} label="客服" onTap={props.onCustomerService} />
        <div className={styles.purchase}>
          {isLoading ? (
            <div className={styles.placeholder} data-testid="goods-purchase-placeholder" />
          ) : (
            <>
              {showsAddToCart && (
                <GradientActionButton onTap={enabled ? props.onAddCart : undefined} />
              )}
              <AsyncGradientActionButton
                label={props.purchaseText}
                action={enabled ? props.onBuy : undefined}
                joined={showsAddToCart}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Prints both texts as they come, without parsing, because the balance may be the non-numeric
 * "???".
 */
function ReserveTips({ price, balance }: { readonly price: string; readonly balance: string }) {
  return (
    <div className={styles.tips} data-testid="goods-reserve-tips">
      <span className={styles.tipsLabel}>预约金</span>
      <span className={styles.tipsPrice}>￥{price}</span>
      <span className={styles.tipsBalance}>到店再付￥{balance}</span>
    </div>
  );
}

function ActionIcon({
  icon,
  label,
  onTap,
}: {
  readonly icon: React.ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.icon} onClick={onTap}>
      {icon}
      <span className={styles.iconLabel}>{label}</span>
    </button>
  );
}

/**
 * One value drives the class, aria-disabled and the click handler, so look and behaviour cannot
 * disagree. The native disabled attribute is not used, so the button can still take focus.
 */
function GradientActionButton({ onTap }: { readonly onTap: (() => void) | undefined }) {
  return (
    <button
      type="button"
      className={
        onTap ? `${styles.cart} ${styles.cartActive}` : `${styles.cart} ${styles.inactive}`
      }
      aria-disabled={onTap === undefined}
      onClick={onTap}
      data-testid="goods-add-cart-action"
    >
      <span className={styles.label}>加入购物车</span>
    </button>
  );
}

/** The buy button: busy while its action runs, so a second tap starts nothing. */
function AsyncGradientActionButton({
  label,
  action,
  joined,
}: {
  readonly label: string;
  readonly action: (() => Promise<void>) | undefined;
  /**
   * True when the add-to-cart button stands beside this one; it selects the joined or the
   * stand-alone shape.
   */
  readonly joined: boolean;
}) {
  const [busy, setBusy] = useState(false);
  // The guard against double taps. The busy state changes for a handler only after a re-render, so
  // two taps within one render would both read false from it; the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup in development.
    // Without it the ref would stay false after that cleanup and the button would never leave its
    // busy state.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleTap = async () => {
    if (busyRef.current || action === undefined) return;
    // Must come before the await, with nothing asynchronous between it and the check above, or a
    // second tap could slip through.
    busyRef.current = true;
    setBusy(true);
    // There is no catch, so a failure resets the button and then travels on to the click handler,
    // which logs it. An action that throws before returning a promise takes the same path.
    try {
      await action();
    } finally {
      busyRef.current = false;
      // The action may outlive the button, for example when the bar switches to loading meanwhile.
      if (mounted.current) setBusy(false);
    }
  };

  const classes = [
    styles.buy,
    action ? styles.buyActive : styles.inactive,
    joined ? styles.buyJoined : styles.buyAlone,
  ].join(" ");
  return (
    <button
      type="button"
      className={classes}
      aria-disabled={action === undefined || busy}
      aria-busy={busy}
      data-testid="goods-purchase-action"
      onClick={() => {
        // The button is idle again either way; a failure goes to the application log.
        handleTap().catch((error: unknown) => AppLog.exception(error, null, "goods-detail"));
      }}
    >
      {busy ? (
        <span className={styles.busy} data-testid="goods-purchase-loading">
          <span className={styles.spinner} aria-hidden="true" />
          {label === "领券购买" ? "领券中..." : "处理中..."}
        </span>
      ) : (
        <span className={styles.label} data-testid="goods-purchase-label">
          {label}
        </span>
      )}
    </button>
  );
}

/**
 * Strokes use currentColor, so the style sheet sets the colour. The drawing is hidden from
 * assistive technology because the label beside it already names the button; the shop and service
 * icons do the same.
 */
function CartIcon() {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
        d="M3 4h2.2l2 11h10.6l2-8H6.4M9.5 20a1 1 0 1 0 0-.1M17 20a1 1 0 1 0 0-.1"
      />
    </svg>
  );
}

function ShopIcon() {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
        d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20"
      />
    </svg>
  );
}

function ServiceIcon() {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        d="M5 13v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.7-2 2.5-5 2.5"
      />
    </svg>
  );
}
