/** The three parts of a member-discount tag. */
export interface MemberTagParts {
  readonly prefix: string;
  readonly number: string;
  readonly unit: string;
}

const PLAIN = /^\d+(\.\d+)?$/;
const PLAIN_DISCOUNT = /^\d+(\.\d+)?折$/;
const DESCRIBED = /^(.*?)(\d+(?:\.\d+)?)(折|元)?$/s;

/** 9 gives "9", 8.50 gives "8.5", 0.25 gives "0.25". */
export function compactNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** The description with the shop's member word in place of the first "会员价" or "会员". */
export function memberActivityLabel(description: string, label: string): string {
  const text = description.trim().replace("专享价格", "专享");
  if (text === "") return label;
  if (text.includes("会员价")) return text.replace("会员价", label);
  if (text.includes("会员")) return text.replace("会员", label);
  if (PLAIN.test(text)) return `${label}再享${text}折`;
  if (PLAIN_DISCOUNT.test(text)) return `${label}再享${text}`;
  return text;
}

export interface MemberDiscount {
  readonly memberDiscountType: number;
  readonly memberDiscount: number;
  readonly memberDiscountDesc: string;
}

/** What a typed tag shows for a discount that cannot be read: never a made-up 0. */
export const UNREADABLE_DISCOUNT = "--";

/**
 * The tag's parts: typed by the discount type (the goods page also needs a positive value),
 * else read from the description. A typed tag whose discount cannot be read (not a finite
 * number) shows "--" in place of the number; the goods page, which needs a positive value,
 * reads the description then.
 */
export function memberTagParts(
  discount: MemberDiscount,
  label: string,
  typedWithoutValue: boolean,
): MemberTagParts {
  const type = discount.memberDiscountType;
  const value = discount.memberDiscount;
  const readable = Number.isFinite(value);
  if (type > 0 && (typedWithoutValue || (readable && value > 0))) {
    const number = readable ? compactNumber(value) : UNREADABLE_DISCOUNT;
    switch (type) {
      case 1:
        return { prefix: `${label}专享`, number, unit: "元" };
      case 2:
        return { prefix: `${label}再享`, number, unit: "折" };
      case 3:
        return { prefix: `${label}再减`, number, unit: "元" };
      default:
        return { prefix: label, number, unit: "" };
    }
  }
  const text = memberActivityLabel(discount.memberDiscountDesc, label);
  const match = DESCRIBED.exec(text);
  if (match === null) return { prefix: label, number: text, unit: "" };
  return { prefix: (match[1] ?? "").trim(), number: match[2] ?? "", unit: match[3] ?? "" };
}
