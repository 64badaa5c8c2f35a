/*
 * Draws the add-to-cart sheet and runs the add itself. The component holds the chosen options, the
 * quantity and the field's text, and on each render builds an AddCartSheetValues from them and the
 * props; the header, rows and buttons read their prices, limits and visibility from that object.
 * Option taps, steps and typing pass through handlers that bring the quantity within the rules
 * before storing it. Submitting checks for a refusal, awaits the caller's add, then closes with
 * true or reports the error and stays open. showGoodsAddCartSheet mounts all this in an overlay
 * and turns the closing value into a boolean.
 */
import { useEffect, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { formatYuan } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import { MemberVipTag } from "@/shared/widgets/member-vip-tag";
import {
  RemoveKeyboardInsets,
  useEffectiveKeyboardInset,
} from "@/shared/widgets/native-keyboard-media-query";
import { TapKeyboardDismiss } from "@/shared/widgets/tap-keyboard-dismiss";
import {
  type AddCartSelection,
  type AddCartSheetInputs,
  AddCartSheetValues,
  initialAddCartSelection,
  toggleAddCartOption,
} from "./add-cart-sheet-values";
import styles from "./goods-add-cart-sheet.module.css";

/**
 * Extending the inputs lets the whole props object be handed to AddCartSheetValues unchanged.
 */
export interface GoodsAddCartSheetProps extends AddCartSheetInputs {
  /**
   * Resolving means the goods were added and closes the sheet; rejecting keeps it open with a
   * message. The id is undefined when no variant is selected.
   */
  readonly onAddToCart: (quantity: number, skuId: LongId | undefined) => Promise<void>;
  /** Absent: the reach-promotion row does not react. */
  readonly onOpenPromotion?: (() => void) | undefined;
  /**
   * Receives both the refusals found before an add and the words for a failed one.
   */
  readonly onMessage: (text: string) => void;
  /** Closes the sheet; true after a successful add. */
  readonly close: (added?: boolean) => void;
}

const ADD_CART_FAILED = "加入购物车失败，请稍后重试";

/**
 * The words for a failed add: the service's or the network's own, else a fixed text. A refusal
 * that comes without words (a service code with an empty "msg") still says the add failed: an
 * empty toast shows nothing, and the buyer would see the spinner stop and believe it worked.
 */
export function addCartErrorMessage(error: unknown): string {
  // Messages of other error types, such as a plain Error("boom"), are not meant for buyers and
  // give the fixed text. Trimming serves just the blank check: " " counts as empty, while a real
  // message is returned untrimmed.
  if (error instanceof GoodsDetailException || error instanceof NetworkException) {
    return error.message.trim() === "" ? ADD_CART_FAILED : error.message;
  }
  return ADD_CART_FAILED;
}

/**
 * Space kept below the focused quantity field, in design pixels; it is multiplied by the
 * design-pixel factor before use.
 */
const FOCUS_ROOM_DP = 120;

/** Adds the goods to the cart with one option per group and a quantity; never checks out. */
export function GoodsAddCartSheet(props: GoodsAddCartSheetProps) {
  const { sku, goods, onMessage } = props;
  // The initializers here run once at mount, so a later change of the sku prop does not reset the
  // buyer's choice or quantity.
  const [selection, setSelection] = useState<AddCartSelection>(() => initialAddCartSelection(sku));
  // The start is the minimum purchase but at least 1: a minimum of 0 gives 1, a minimum of 3 gives
  // 3.
  const [quantity, setQuantity] = useState(() => Math.max(1, sku.minPurchaseNum));
  // The text is kept apart from the number so that the field can be empty in the middle of typing.
  // Code that sets one must set the other, as showQuantity and typed do.
  const [fieldText, setFieldText] = useState(() => String(Math.max(1, sku.minPurchaseNum)));
  // Drives the drawing: disabled controls and the spinner. It changes with the next render, so the
  // handlers check the busy ref instead.
  const [submitting, setSubmitting] = useState(false);
  // Taps within one frame must not start a second add before the redraw disables everything.
  const busy = useRef(false);
  // Tells the code after the await whether the sheet is still on screen.
  const mounted = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const dp = useDesignPixel();
  const keyboard = useEffectiveKeyboardInset(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false and a
    // successful add would not close the sheet.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rebuilt on each render, so the handlers below see the selection and quantity of the render
  // they were created in.
  const values = new AddCartSheetValues(props, selection, quantity);

  // Stores a quantity that is already within the limits and writes the same number into the field.
  const showQuantity = (next: number) => {
    setQuantity(next);
    setFieldText(String(next));
    const input = field.current;
    // Replacing the text can move the caret, so it is put back at the end. This waits for the next
    // frame, when the new value is in the input, and is skipped when the field has no focus, as
    // after a tap on an option.
    if (input !== null && document.activeElement === input) {
      requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
    }
  };

  // The quantity is clamped against values built from the next selection, since `values` still
  // describes the old one and the new variant may have other limits.
  const tapOption = (next: AddCartSelection) => {
    if (busy.current) return;
    setSelection(next);
    showQuantity(new AddCartSheetValues(props, next, quantity).clamp(quantity));
  };

  // Moves the quantity by delta and clamps the sum, so a step cannot leave the allowed range even
  // if a button was drawn enabled.
  const step = (delta: number) => {
    if (busy.current) return;
    showQuantity(values.clamp(quantity + delta));
  };

  // Strips everything but digits, so "1a2" becomes "12". The values object then decides: with a
  // maximum of 20, "999" comes back with the replacement text "20", while an allowed entry has no
  // replacement and stays as typed. An empty text is kept and refused at submit.
  const typed = (raw: string) => {
    if (busy.current) return;
    const text = raw.replace(/\D/g, "");
    const result = values.typed(text);
    setFieldText(result.replaceText ?? text);
    setQuantity(result.quantity);
  };

  // Refusals are checked before the lock is taken, so a refused tap leaves the sheet usable at
  // once.
  const submit = async () => {
    if (busy.current) return;
    const refusal = values.submitRefusal;
    if (refusal !== undefined) {
      onMessage(refusal);
      return;
    }
    // The ref must be set before the await: it takes effect immediately, whereas the state set
    // next reaches the handlers with a later render.
    busy.current = true;
    setSubmitting(true);
    try {
      await props.onAddToCart(quantity, values.selectedVariant?.id);
      // The sheet can be gone by the time the add ends; closing is then skipped.
      if (mounted.current) props.close(true);
    } catch (error) {
      onMessage(addCartErrorMessage(error));
    } finally {
      // Runs after success and failure alike, so a failed add can be tried again with the same
      // choice and quantity.
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Called when the quantity field gains focus. Both elements are read from the refs up front, and
  // nothing happens if either is absent.
  const keepFieldInView = () => {
    const input = field.current;
    const scroller = body.current;
    if (input === null || scroller === null) return;
    // After the keyboard has risen, the body scrolls the field up with room below it.
    setTimeout(() => {
      // How far the field's bottom plus its room reaches past the visible bottom of the body. With
      // a field bottom of 700, a factor of 1 and a body bottom of 600, that is 700 + 120 - 600 =
      // 220 to scroll; zero or less means the field already has enough room.
      const overflow =
        input.getBoundingClientRect().bottom +
        FOCUS_ROOM_DP * dp -
        scroller.getBoundingClientRect().bottom;
      if (overflow > 0) scroller.scrollTop += overflow;
    }, 200);
  };

  // The keyboard height becomes bottom padding, which lifts the contents above it. The submit area
  // sits outside the scrolling body, so scrolling the rows does not move it.
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: keyboard }}
      data-testid="goods-add-cart-sheet"
      data-submitting={submitting}
    >
      <TapKeyboardDismiss className={styles.frame}>
        <div
          ref={body}
          className={styles.body}
          onTouchMove={() => {
            // Dragging the body takes the focus from the field, which lets the on-screen keyboard
            // go down. The instanceof check is needed because activeElement may be null or an
            // element that is not an HTMLElement.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <Header values={values} />
          {values.showReachPromotion && (
            <button
              type="button"
              className={styles.reachRow}
              data-testid="goods-add-cart-reach-row"
              onClick={() => props.onOpenPromotion?.()}
              disabled={props.onOpenPromotion === undefined}
            >
              <span className={styles.reachLabel}>促销</span>
              <span className={styles.reachChip}>{goods.reachDiscountPrimaryText}</span>
              <Chevron />
            </button>
          )}
          {sku.groups.map((group) => (
            <div key={group.skuKeyId} className={styles.group}>
              <div className={styles.groupName}>{group.skuKeyName}</div>
              <div className={styles.chips}>
                {values.visibleOptions(group).map((option) => {
                  // The map holds one option id per group, so at most one chip in a group is
                  // marked. A group without a choice yields undefined and marks none.
                  const chosen = selection.get(group.skuKeyId) === option.id;
                  return (
                    <button
                      key={option.id}
                      type="button"
                      className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                      aria-pressed={chosen}
                      disabled={submitting}
                      onClick={() => tapOption(toggleAddCartOption(selection, group, option))}
                    >
                      {option.name}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
          {values.showsQuantityRow && (
            <div className={styles.quantityRow}>
              <div className={styles.quantityLabels}>
                {values.purchaseLimitText !== "" && (
                  <span className={styles.limit} data-testid="goods-add-cart-limit-text">
                    {values.purchaseLimitText}
                  </span>
                )}
                <span className={styles.quantityLabel}>购买数量</span>
                {values.minimumQuantity > 1 && (
                  <span className={styles.minimum}>该商品最低{values.minimumQuantity}件起售</span>
                )}
              </div>
              <div className={styles.stepper}>
                <QuantityButton
                  label="减少"
                  enabled={values.canDecrease(submitting)}
                  onTap={() => step(-1)}
                  path="M5 12h14"
                />
                <input
                  ref={field}
                  className={styles.field}
                  value={fieldText}
                  inputMode="numeric"
                  pattern="[0-9]*"
                  aria-label="购买数量"
                  disabled={submitting}
                  data-testid="goods-add-cart-quantity"
                  onFocus={keepFieldInView}
                  onChange={(event) => typed(event.target.value)}
                />
                <QuantityButton
                  label="增加"
                  enabled={values.canIncrease(submitting)}
                  onTap={() => step(1)}
                  path="M5 12h14M12 5v14"
                />
              </div>
            </div>
          )}
          {values.showsSaleUnitRow && (
            <div className={styles.saleUnitRow}>
              <span>{values.saleUnitEqualityText}</span>
              <span>{values.saleUnitTotalText}</span>
            </div>
          )}
        </div>
        <div className={styles.submitArea}>
          <button
            type="button"
            className={submitting ? `${styles.submit} ${styles.submitBusy}` : styles.submit}
            data-testid="goods-add-cart-submit"
            aria-busy={submitting}
            onClick={() => void submit()}
          >
            {submitting ? (
              <span className={styles.spinner} role="progressbar" aria-label="加入购物车中" />
            ) : (
              "加入购物车"
            )}
          </button>
        </div>
      </TapKeyboardDismiss>
    </div>
  );
}

/**
 * Splits the formatted price at the point so that the parts can be styled separately: "19.00"
 * gives "19" and "00". This relies on formatYuan returning a decimal part. The line price is drawn
 * just when it is above zero.
 */
function Header({ values }: { readonly values: AddCartSheetValues }) {
  const price = formatYuan(values.price);
  const [whole, decimals] = price.split(".");
  const linePrice = values.linePrice;
  return (
    <div className={styles.header}>
      <PersistentGoodsImage url={values.image} fit="cover" className={styles.image} />
      <div className={styles.headerColumn}>
        <div className={styles.title}>{values.title}</div>
        <StatusRow values={values} />
        {values.pieceWeightText !== "" && (
          <div className={styles.weight}>每件：{values.pieceWeightText}</div>
        )}
        <div className={styles.priceLine} data-testid="goods-add-cart-price">
          <span className={styles.yuan}>¥</span>
          <span className={styles.whole}>{whole}</span>
          <span className={styles.decimals}>.{decimals}</span>
          {values.unitText !== "" && <span className={styles.unit}>{values.unitText}</span>}
          {linePrice > 0 && <span className={styles.linePrice}>¥{formatYuan(linePrice)}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the activity tags, the stock and the sales count, each under its own condition from the
 * values object. The gap appears only when both a tag and the stock are to be shown.
 */
function StatusRow({ values }: { readonly values: AddCartSheetValues }) {
  const tag = values.showHeaderActivityTag;
  const stock = values.showsStock;
  const sales = values.showsSales;
  // With nothing to show, the row element is still rendered, only empty.
  if (!tag && !stock && !sales) return <div className={styles.status} />;
  return (
    <div className={styles.status}>
      {values.showReachPromotion && (
        <span className={styles.reachTag} data-testid="goods-add-cart-reach-tag">
          {values.inputs.goods.reachDiscountPrimaryText}
        </span>
      )}
      {values.showTimeDiscountTag && (
        <span className={styles.timeTag} data-testid="goods-add-cart-time-discount-tag">
          <svg
            className={styles.timeIcon}
            viewBox="0 0 24 24"
            aria-hidden="true"
            data-testid="goods-add-cart-time-discount-icon"
          >
            <path
              d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
          限时折扣
        </span>
      )}
      {values.showMemberPromotion && (
        <MemberVipTag text={values.memberPromotionText} data-testid="goods-add-cart-member-tag" />
      )}
      {tag && stock && <span className={styles.gap} />}
      {stock && (
        <span className={styles.stock} data-testid="goods-add-cart-stock-text">
          库存 {values.stock}件
        </span>
      )}
      <span className={styles.flex} />
      {sales && <span className={styles.sales}>已售：{values.inputs.goods.saleVolume}</span>}
    </div>
  );
}

/**
 * One round of the stepper; `path` is the SVG outline of its sign. `enabled` both disables the
 * button and guards the tap.
 */
function QuantityButton({
  label,
  enabled,
  onTap,
  path,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly path: string;
}) {
  return (
    <button
      type="button"
      className={styles.stepButton}
      aria-label={label}
      disabled={!enabled}
      onClick={() => enabled && onTap()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** Opens the sheet; true when the goods went into the cart. */
export async function showGoodsAddCartSheet(
  layer: OverlayLayer,
  props: Omit<GoodsAddCartSheetProps, "close">,
): Promise<boolean> {
  // The overlay supplies `close`, which is why callers leave it out of the props. Awaiting
  // `result` holds this function until the sheet has ended.
  const added = await openSheet<boolean>(
    layer,
    ({ close }) => (
      <RemoveKeyboardInsets>
        <GoodsAddCartSheet {...props} close={(result) => close(result)} />
      </RemoveKeyboardInsets>
    ),
    { bodyStyle: { background: "transparent" }, testId: "goods-add-cart-sheet-overlay" },
  ).result;
  // `close` can be called without a value, so anything other than an explicit true counts as not
  // added.
  return added === true;
}
