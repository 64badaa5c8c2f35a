import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { formatFen } from "@/shared/money/format-fen";

/** The freight when the logistics module names none: the SKU's cost range, else the goods'. */
export function defaultFreightText(goods: GoodsDetail, sku: GoodsSkuSummary | undefined): string {
  let low = goods.freight;
  let high = goods.freight;
  if (sku?.minCost !== undefined) {
    low = sku.minCost;
    high = sku.maxCost ?? sku.minCost;
  }
  if (!(low > 0) && !(high > 0)) return "免运费";
  if (low === high) return `¥${formatFen(low)}`;
  return `¥${formatFen(low)} - ¥${formatFen(high)}`;
}

/** The promotion chips' texts: at most four reach-discount descriptions. */
export function promotionDescriptions(goods: GoodsDetail): readonly string[] {
  return goods.reachDiscountDescriptions.slice(0, 4);
}

/** The cross-border service line: the setting's service, else a trade mode other than "1". */
export function crossBorderServiceText(goods: GoodsDetail): string {
  const { crossBorderService, tradeMode } = goods.setting;
  if (crossBorderService !== "") return crossBorderService;
  if (tradeMode !== "" && tradeMode !== "1") return tradeMode;
  return "商品含税 · 保税发货";
}

export interface SafeguardEntry {
  readonly text: string;
  readonly complaint: boolean;
}

/** The safeguard entries in order; the complaint always comes first. */
export function safeguardEntries(
  goods: GoodsDetail,
  reserveActive: boolean,
  freightInsurance: boolean,
): readonly SafeguardEntry[] {
  const entries: SafeguardEntry[] = [{ text: "投诉", complaint: true }];
  const add = (text: string) => entries.push({ text, complaint: false });
  if (reserveActive) add("到店服务线下支付尾款");
  if (goods.allowRefund) add("支持申请退款");
  if (freightInsurance) add("运费险");
  const validity = goods.writeOff.validityText;
  if ((goods.mode === GoodsMode.virtual || goods.mode === GoodsMode.discount) && validity !== "") {
    add(`有效期: ${validity}`);
  }
  if (goods.setting.overTimeRefund) add("到期自动退款");
  return entries;
}
