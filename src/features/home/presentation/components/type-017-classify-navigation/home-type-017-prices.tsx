/*
 * Renders the price part of a classify card for topics, channels, products and education items.
 * Mode numbers in the item data are reduced to a PriceSpec of text, tone and prominence, and Price
 * draws it; topicPriceSpec and channelPriceSpec hand the spec back to their caller, while the
 * product and education components render it themselves. Units differ by source: education amounts
 * go through the fen printer and the crossed-out product price through the yuan printer, so
 * swapping the two would be wrong by a factor of 100.
 */
import { isJsonList, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { fenAmountText, yuanAmountText } from "@/shared/money/shown-amount-text";
import styles from "./home-type-017-card-text.module.css";
import type { ClassifyDetailsProps } from "./home-type-017-details-kit";
import {
  ClassifyContentType,
  numberReading,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";

const C = ClassifyContentType;

type Tone = "red" | "green" | "blue";

interface PriceSpec {
  readonly text: string;
  readonly tone: Tone;
  readonly prominent: boolean;
}

/**
 * Tone and prominence reach the DOM as data attributes. React writes a false value as
 * data-prominent="false", so a selector has to test the value, not the presence of the attribute.
 */
export function Price({ spec }: { readonly spec: PriceSpec }) {
  return (
    <span className={styles.price} data-tone={spec.tone} data-prominent={spec.prominent}>
      {spec.text}
    </span>
  );
}

/**
 * Green is tested first, so a mode in both lists is green, and a mode in neither is red. With
 * green [1, 5] and blue [3, 4], mode 4 gives blue and mode 2 gives red.
 */
export function modeTone(mode: number, green: readonly number[], blue: readonly number[]): Tone {
  if (green.includes(mode)) return "green";
  if (blue.includes(mode)) return "blue";
  return "red";
}

/**
 * A missing types counts as 0, which gives plain red text; mode 2 is red as well but prominent.
 */
export function topicPriceSpec(data: JsonMap): PriceSpec {
  const mode = looseInteger(data.types) ?? 0;
  return { text: V.topicType(data), tone: modeTone(mode, [1, 5], [3, 4]), prominent: mode === 2 };
}

/**
 * Here the prominent mode is 1, not 2 as for topics, and 3 is the one blue mode.
 */
export function channelPriceSpec(data: JsonMap): PriceSpec {
  const mode = looseInteger(data.paytype) ?? 0;
  return { text: V.channelType(data), tone: mode === 3 ? "blue" : "red", prominent: mode === 1 };
}

export function ProductNormalPrice(props: ClassifyDetailsProps & { readonly centered: boolean }) {
  const { data } = props;
  const active = DecorationValueReader.map(data.activeInfo) ?? {};
  // The activity price replaces the normal one only while activeDiscount accepts the data. The
  // empty-record fallback above keeps the property read from throwing when activeInfo is not a
  // map.
  const value = V.activeDiscount(data) ? active.displayPrice : data.price;
  // amount-as-number: whether the crossed-out price shows at all; it prints through the yuan printer.
  const prime = numberReading(data.primePrice);
  // A primePrice of 0 never shows. For showType 3 the showSubPrice switch must also be on: with
  // primePrice 99 and the switch off, showType 3 hides the old price and showType 1 still shows
  // it. The old price is not compared with the current one.
  const showOld = prime > 0 && (props.showType !== 3 || props.showSubPrice);
  return (
    <div
      className={styles.row}
      style={{ justifyContent: props.centered ? "center" : "flex-start" }}
    >
      <Price spec={{ text: `¥${V.productPriceText(value)}`, tone: "red", prominent: true }} />
      {showOld ? <span className={styles.oldPrice}>¥{yuanAmountText(data.primePrice)}</span> : null}
    </div>
  );
}

export function ProductPoxaButton({ data }: { readonly data: JsonMap }) {
  // Only a buyType that reads as 0 shows the amount with the deposit label; a missing one falls to
  // the price inquiry label.
  const hasPrice = looseInteger(data.buyType) === 0;
  // Entries that are not maps are dropped. Empty texts are later filtered out before joining, so
  // "Size" and "L" print "Size：L", and a lone "L" prints without a separator.
  const params = isJsonList(data.proParams)
    ? data.proParams.map((entry) => DecorationValueReader.map(entry)).filter((e) => e !== null)
    : [];
  return (
    <div className={styles.row}>
      <div className={styles.fill}>
        {params.map((param, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: parameters are positional
          <div key={index} className={styles.param}>
            {[param.title, param.titleValue]
              .map((value) => DecorationValueReader.string(value) ?? "")
              .filter((text) => text !== "")
              .join("：")}
          </div>
        ))}
      </div>
      <div className={styles.poxa} data-price={hasPrice} data-testid="home-type-017-poxa">
        {hasPrice ? `${V.productPriceText(data.price)}\n支付定金` : "立即询价"}
      </div>
    </div>
  );
}

export function EducationPrice(props: {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
}) {
  const { kind, data } = props;
  // A paid course's price in fen; "--" when it has none that reads, so it never reads "￥0".
  const fen = fenAmountText;
  // Label for the modes that show no amount: 2 is green, 3 is blue, others are red.
  const modeText = (mode: number) => (
    <Price
      spec={{
        text: V.educationMode(mode, kind),
        tone: modeTone(mode, [2], [3]),
        prominent: false,
      }}
    />
  );
  if (kind === C.trainingCamp) {
    // For a training camp the amount belongs to shelfType 1, and a missing shelfType becomes 0 and
    // shows the mode label. The two switches act independently, so the old price can appear alone.
    const mode = looseInteger(data.shelfType) ?? 0;
    if (mode !== 1) return modeText(mode);
    return (
      <div className={styles.row}>
        {props.showPrice ? (
          <Price spec={{ text: `￥${fen(data.salePrice)}`, tone: "red", prominent: true }} />
        ) : null}
        {props.showSubPrice ? (
          <span className={styles.oldPrice}>¥{fen(data.marketingPrice)}</span>
        ) : null}
      </div>
    );
  }
  // Other kinds use saleMode with the opposite default: 0 is the amount, so a missing saleMode
  // shows the sale price, or nothing when showPrice is off.
  const mode = looseInteger(data.saleMode) ?? 0;
  if (mode !== 0) return modeText(mode);
  return props.showPrice ? (
    <Price spec={{ text: `￥${fen(data.salePrice)}`, tone: "red", prominent: true }} />
  ) : null;
}
