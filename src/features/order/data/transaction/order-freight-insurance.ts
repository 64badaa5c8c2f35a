import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId, positiveLongIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { readableFenOr, zeroFen } from "@/shared/money/fen";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { innerOrSelf, type LooseMap, type OrderServiceContext } from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceValueText,
} from "./order-service-readers";

/**
 * The return-freight insurance of a checkout: whether the shop has it open, the recommendation
 * for the goods, and what the order submission sends of it ("mayibaoOrderId", "MayibaoProIds").
 */
export class OrderFreightInsurance {
  /** The recommendation's flow id; empty when there is none. */
  flowId = "";
  /** The insured product ids; one beyond 2^53 as its digits. */
  productIds: LongId[] = [];
  /** The recommendation came with rejections: the submission leaves the insured ids out. */
  rejected = false;
  /** Whether the shop has the insurance open, asked once per cart checkout. */
  private open: boolean | undefined;

  constructor(private readonly ctx: OrderServiceContext) {}

  /** A new preparation asks the shop again. */
  reset(): void {
    this.open = undefined;
    this.rejected = false;
  }

  private async isOpen(liveId: LongId): Promise<boolean> {
    const map = await this.ctx.getAnswer(
      `${this.ctx.liveGatewayBaseUrl}/shop/v1/h5/freightInsurance/openFreightInsurance`,
      { zbId: liveId },
    );
    const value = serviceFirst(map, "dataObj", "data", "result");
    return (
      value === true ||
      serviceInt(value) === 1 ||
      ((value === undefined || value === null) && serviceAnswerSucceeded(map))
    );
  }

  /**
   * Reads a recommendation. The two flows judge a null "rejectResults" apart: for single goods
   * any value present is a rejection, for a cart a null is none (`nullRejects`).
   */
  private readRecommendation(answer: unknown, nullRejects: boolean): boolean {
    const map = innerOrSelf(serviceMap(answer));
    const results = serviceList(map.recommendResults).map(serviceMap);
    const flow = results
      .map((entry) => serviceValueText(entry.recommendFlowId))
      .find((id) => id !== "");
    if (flow !== undefined) this.flowId = flow;
    this.productIds = serviceList(map.supportInsuranceGoods)
      .map((item) =>
        typeof item === "object" && item !== null && !Array.isArray(item)
          ? truncatedLongId(serviceFirst(serviceMap(item), "productId", "itemId"))
          : truncatedLongId(item),
      )
      .filter((id) => positiveLongIdText(id) !== undefined);
    // Present counts as rejected; false, 0 and "" say none was rejected, and for a cart null too.
    const rejected = map.rejectResults;
    this.rejected =
      Object.hasOwn(map, "rejectResults") &&
      (nullRejects || rejected !== null) &&
      rejected !== false &&
      rejected !== 0 &&
      rejected !== "";
    return results.length > 0;
  }

  /** Single goods: a recommendation for the product; the service's state describes this check. */
  async loadForGoods(
    request: OrderRequest | undefined,
    product: OrderProductPreview,
    goods: Readonly<LooseMap>,
  ): Promise<boolean> {
    this.flowId = "";
    this.productIds = [];
    this.rejected = false;
    if (this.ctx.liveGatewayBaseUrl === "" || request === undefined) return false;
    try {
      if (!(await this.isOpen(request.liveId))) return false;
      const answer = await this.ctx.postRaw(
        `${this.ctx.liveGatewayBaseUrl}/shop/v1/h5/freightInsurance/insureRecommend`,
        {
          buyerId: isPositiveLongId(request.customerId)
            ? request.customerId
            : (this.ctx.numericUserId ?? 0),
          buyerNick: serviceText(goods.nickName),
          itemBuyerSellerInfo: [
            {
              itemId: product.goodsId,
              // JSON has no NaN: an unreadable price goes as 0, as it always has.
              itemPrice: readableFenOr(product.price, zeroFen),
              itemTitle: product.title,
              leafCatId: isPositiveLongId(product.secondCatId)
                ? product.secondCatId
                : truncatedLongId(goods.secondCatId),
              rootCatId: isPositiveLongId(product.firstCatId)
                ? product.firstCatId
                : truncatedLongId(goods.firstCatId),
            },
          ],
          zbId: request.liveId,
        },
      );
      return this.readRecommendation(answer, true);
    } catch {
      return false;
    }
  }

  /** A cart: a recommendation for its lines; whether the shop has it open is asked once. */
  async loadForCart(
    request: OrderRequest | undefined,
    lines: readonly LooseMap[],
  ): Promise<boolean> {
    this.flowId = "";
    this.productIds = [];
    this.rejected = false;
    if (this.ctx.liveGatewayBaseUrl === "" || request === undefined) return false;
    try {
      if (this.open === undefined) {
        this.open = await this.isOpen(request.liveId);
      }
      if (!this.open) return false;
      const answer = await this.ctx.postRaw(
        `${this.ctx.liveGatewayBaseUrl}/shop/v1/h5/freightInsurance/insureRecommend`,
        {
          buyerId: this.ctx.numericUserId ?? 0,
          buyerNick: "",
          itemBuyerSellerInfo: lines.map((line) => ({
            itemId: truncatedLongId(serviceFirst(line, "proId", "productId")),
            // JSON has no NaN: an unreadable price goes as 0, as the single goods' request sends it.
            itemPrice: readableFenOr(looseFen(line.proPrice), zeroFen),
            itemTitle: serviceText(serviceFirst(line, "proName", "productName")),
            leafCatId: truncatedLongId(serviceFirst(line, "productSecondCatId", "secondCatId")),
            rootCatId: truncatedLongId(serviceFirst(line, "productFirstCatId", "firstCatId")),
          })),
          zbId: request.liveId,
        },
      );
      return this.readRecommendation(answer, false);
    } catch {
      return false;
    }
  }
}
