import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import { displayText } from "@/shared/readers/display-text";
import { serviceWords } from "@/shared/readers/service-words";

// The tolerant readers every answer of the checkout's services goes through.

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** A number truncated toward zero; else its text as a decimal integer; 0 when that fails. */
export function serviceInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = displayText(value);
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Booleans as they are, numbers true unless 0, texts "1" or "true" in any case, trimmed. */
export function serviceTruthy(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = displayText(value).trim().toLowerCase();
  return text === "1" || text === "true";
}

export function servicePositiveInt(value: unknown, fallback: number): number {
  const parsed = serviceInt(value);
  return parsed > 0 ? parsed : fallback;
}

export function serviceList(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** A map with its keys as texts; anything else an empty map. */
export function serviceMap(value: unknown): Record<string, unknown> {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return { ...(value as Record<string, unknown>) };
  }
  return {};
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The words of "Msg", "msg" or "message" in the answer, then in its "dataObj"; else the
 * fallback. A map or a list there is no message: the buyer reads the fallback, not its JSON.
 */
export function responseMessage(
  answer: Readonly<Record<string, unknown>>,
  fallback: string,
): string {
  return (
    serviceWords(answer, "Msg", "msg", "message") ??
    serviceWords(answer.dataObj, "Msg", "msg", "message") ??
    fallback
  );
}

const maxUserId = 2147483647;

/** The order user id as a number, when it is an integer from 1 to 2147483647. */
export function numericUserId(orderUserId: string | undefined): number | undefined {
  const text = orderUserId?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return parsed >= 1 && parsed <= maxUserId ? parsed : undefined;
}

/** Puts the live room's own name for its member price into a service text. */
export function replaceMemberName(text: string, memberPriceLabel: string): string {
  if (text === "" || memberPriceLabel === "") return text;
  const shortened = text.replace("专享价格", "专享");
  return shortened.includes("会员价")
    ? shortened.replace("会员价", memberPriceLabel)
    : shortened.replace("会员", memberPriceLabel);
}

const failureKindByCode: ReadonlyMap<number, OrderFailureKind> = new Map([
  [1101, OrderFailureKind.temporarilyUnavailable],
  [-1, OrderFailureKind.temporarilyUnavailable],
  [1503, OrderFailureKind.outOfStock],
  [4407, OrderFailureKind.outOfStock],
  [1599, OrderFailureKind.unpaidOrders],
  [2003, OrderFailureKind.soldOut],
  [10202, OrderFailureKind.cooldown],
]);

const defaultCooldownSeconds = 10;

/** The service's failed answer as its business failure; the code decides the kind. */
export function businessFailure(
  answer: Readonly<Record<string, unknown>>,
  mallConfig: Readonly<Record<string, unknown>>,
): OrderServiceException {
  const code = serviceInt(answer.code);
  const message = responseMessage(answer, "订单服务暂时不可用");
  const kind = failureKindByCode.get(code) ?? OrderFailureKind.generic;
  const data = serviceMap(answer.dataObj);
  if (kind === OrderFailureKind.cooldown) {
    const preferred = mallConfig.orderSubTotalCountDownTime;
    const seconds =
      preferred !== undefined && preferred !== null ? preferred : mallConfig.orderCountDownTime;
    data.seconds = servicePositiveInt(seconds, defaultCooldownSeconds);
  }
  return new OrderServiceException({
    code: `business_${code}`,
    serviceCode: code,
    message,
    kind,
    data,
  });
}

/** Throws the business failure of a failed answer. */
export function throwBusinessEnvelope(
  answer: Readonly<Record<string, unknown>>,
  mallConfig: Readonly<Record<string, unknown>>,
): never {
  throw businessFailure(answer, mallConfig);
}

/**
 * The value's text form as the service wrote it, a map or a list as its JSON: for a value that
 * goes back to a service or to the host (an id, a payload, "settleIds"), never for a buyer.
 */
export function serviceValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  // display-text: a value handed on as the service wrote it, never shown to a buyer.
  return typeof value === "object" ? (JSON.stringify(value) ?? "") : displayText(value);
}

/** A text a buyer reads: a map, a list, null or a missing value read as no text (""). */
export function serviceText(value: unknown): string {
  return displayText(value);
}

/** The value under the first key that is present and not null. */
export function serviceFirst(
  source: Readonly<Record<string, unknown>>,
  ...keys: string[]
): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** A number as it is; trimmed text parsed as a decimal; 0 otherwise. */
export function serviceDecimal(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (!decimalNumber.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A number without a fractional part as an integer, else two decimals without trailing zeros. */
export function discountNumberText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}
