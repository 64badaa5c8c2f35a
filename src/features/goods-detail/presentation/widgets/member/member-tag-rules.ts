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

/**
 * The tag's parts: typed by the discount type (the goods page also needs a positive value),
 * else read from the description.
 */
export function memberTagParts(
  discount: MemberDiscount,
  label: string,
  typedWithoutValue: boolean,
): MemberTagParts {
  const type = discount.memberDiscountType;
  const value = Number.isFinite(discount.memberDiscount) ? discount.memberDiscount : 0;
  if (type > 0 && (typedWithoutValue || value > 0)) {
    const number = compactNumber(value);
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
