import { payableFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { failure } from "./order-service-context";

// The amounts of the checkout's services: fen as the services count them, and the two amounts a
// quote is paid by, which are never priced on a guess.

type LooseMap = Readonly<Record<string, unknown>>;

/** What the order costs and what the buyer pays, as a pricing answer states them. */
export interface QuotedAmounts {
  readonly orderAmount: Fen;
  readonly payAmount: Fen;
}

const quotedKeys = ["orderAmount", "payAmount"] as const;

/**
 * The order and pay amounts a pricing answer gives, each a whole number of fen not below 0, or
 * undefined where the key is missing. Any other value, null and "" included, fails the pricing as
 * malformed: an amount read as 0 would make the order free.
 */
export function quotedAmounts(amounts: LooseMap): Partial<QuotedAmounts> {
  const quoted: { -readonly [K in keyof QuotedAmounts]?: Fen } = {};
  for (const key of quotedKeys) {
    if (!Object.hasOwn(amounts, key)) continue;
    const amount = payableFen(amounts[key]);
    if (amount === undefined) throw malformedQuote();
    quoted[key] = amount;
  }
  return quoted;
}

/** The order and pay amounts of an answer that must state both; a missing one is malformed. */
export function requiredQuotedAmounts(amounts: LooseMap): QuotedAmounts {
  const { orderAmount, payAmount } = quotedAmounts(amounts);
  if (orderAmount === undefined || payAmount === undefined) throw malformedQuote();
  return { orderAmount, payAmount };
}

/** The failure of a pricing answer that states no amount the module can price by. */
export function malformedQuote() {
  return failure("invalid_payload", "订单服务返回格式异常");
}
