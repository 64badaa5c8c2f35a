/*
 * Reads a coupon block's untyped configuration into plain values that callers can use without
 * checks of their own. The constructor keeps the config's "data" object, or an empty one when the
 * shape is wrong, and the getters work from that on every read, with nothing cached. Numbers and
 * texts pass through the small converters at the top, which turn unusable input into a fallback.
 */
import { isJsonObject } from "@/core/state/json-codec";
import { parseDecimalText, parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { displayText } from "@/shared/readers/display-text";
import { scriptTruthy } from "@/shared/readers/script-truthy";

type Data = Readonly<Record<string, unknown>>;

/**
 * Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. NaN, infinities, unreadable
 * text and other types give 0.
 */
function integerOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") return parseIntegerText(value) ?? 0;
  return 0;
}

export function decimalOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") return parseDecimalText(value) ?? 0;
  return 0;
}

export function textOf(value: unknown): string {
  return displayText(value);
}

/** What a coupon block's "data" asks for; every reader falls back, none fails. */
export class CouponBlockSettings {
  readonly data: Data;

  constructor(config: unknown) {
    const data = isJsonObject(config) ? config.data : undefined;
    this.data = isJsonObject(data) ? data : {};
  }

  /** 1 one kind of coupon, 2 hand-picked coupons, -1 nothing. */
  get source(): number {
    // The comparison is strict: the text "1" is not the number 1 and gives -1.
    const value = this.data.source;
    return value === 1 || value === 2 ? value : -1;
  }

  get itemType(): number {
    return integerOf(this.data.itemType);
  }

  get count(): number {
    return integerOf(this.data.count);
  }

  get content(): unknown {
    return this.data.content;
  }

  /** The hand-picked ids, in order, repeats kept. */
  get contentIds(): readonly string[] {
    const content = this.data.content;
    if (!Array.isArray(content)) return [];
    // Entries that are not objects are dropped before their id is read, then ids with empty text,
    // so the result can be shorter than the content.
    return content
      .filter(isJsonObject)
      .map((entry) => textOf(entry.id))
      .filter((id) => id !== "");
  }

  /** Whether the block draws at all. */
  get shown(): boolean {
    // For hand-picked coupons the raw entries are counted, not the usable ids: content of [5]
    // draws the block although contentIds is empty.
    if (this.source === 1) return true;
    return this.source === 2 && Array.isArray(this.data.content) && this.data.content.length > 0;
  }

  get showType(): number {
    return integerOf(this.data.showType);
  }

  get cardStyle(): number {
    const value = this.data.cardStyle;
    // An unset style means 1, while a set one that cannot be read as an integer means -1, so the
    // two cases stay distinct.
    if (!scriptTruthy(value)) return 1;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    return parseIntegerText(textOf(value)) ?? -1;
  }

  get ocrEnabled(): boolean {
    return scriptTruthy(this.data.ocrEnabled);
  }

  get ocrText(): string {
    return textOf(this.data.ocrText);
  }

  get ocrTextColor(): string {
    return textOf(this.data.ocrTextColor);
  }

  get ocrFontWeight(): number {
    return this.data.ocrTextStyle === "bold" ? 700 : 400;
  }

  get ocrBackground(): string {
    const config = this.data.ocrBtnBgConfig;
    return isJsonObject(config) ? textOf(config.background) : "";
  }

  get component(): Data {
    const component = this.data.component;
    return isJsonObject(component) ? component : {};
  }
}
