/*
 * Reads a loosely typed discount list, whose field names vary in spelling, into price lines in the
 * list's own order. An entry becomes a line when its type has a label and its amount passes the
 * sign check; others are dropped without an error.
 */
import type { OrderPromotionLine } from "@/features/order/domain/order-promotion";
import { looseFen } from "@/shared/money/amount-readers";
import { serviceFirst, serviceList, serviceMap, serviceText } from "./order-service-readers";

const fixedLabels: Readonly<Record<string, string>> = {
  TimeOnly: "限时折扣",
  FlashSale: "秒杀优惠",
  FullReduction: "满减满折",
  Activity: "促销活动",
  GroupHead: "团长优惠",
};

/** Turns a subtotal's discount list into the labelled price lines of the price card. */
export const OrderDiscountLineResolver = {
  resolve(
    discountList: unknown,
    reachDiscountText: string,
    reachPromotionUrl: string,
    memberLabel: string,
  ): OrderPromotionLine[] {
    const lines: OrderPromotionLine[] = [];
    for (const item of serviceList(discountList)) {
      const entry = serviceMap(item);
      const type = serviceText(serviceFirst(entry, "types", "type", "Types")).trim();
      const label = type === "MemberDiscount" ? memberLabel : fixedLabels[type];
      if (label === undefined) continue;
      const amount = looseFen(
        serviceFirst(entry, "amount", "Amount", "discountAmount", "disCountAmount"),
      );
      // A zero amount stays for MemberDiscount alone: 0 fen of FlashSale gives no line, while a
      // negative amount drops either type.
      if (amount < 0 || (amount === 0 && type !== "MemberDiscount")) continue;
      const details = serviceText(serviceFirst(entry, "actDetails", "ActDetails")).trim();
      if (type === "FullReduction") {
        // The entry's details win over the reach text, then the label. The tag follows the chosen
        // wording: a title containing "打" gets "折", otherwise "减".
        const title =
          details !== "" ? details : reachDiscountText !== "" ? reachDiscountText : label;
        lines.push({
          title,
          amount,
          type,
          tag: title.includes("打") ? "折" : "减",
          url: reachPromotionUrl,
          details,
        });
      } else {
        lines.push({ title: label, amount, type, tag: "", url: "", details });
      }
    }
    return lines;
  },
};
