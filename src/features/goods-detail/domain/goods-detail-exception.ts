/**
 * A failure of the goods-detail data: a code ("business_" + the service's code for refusals)
 * and the message shown to the user.
 */
export class GoodsDetailException extends Error {
  override readonly name = "GoodsDetailException";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `GoodsDetailException(${this.code}, ${this.message})`;
  }

  static missingShopEndpoint(): GoodsDetailException {
    // The host's flavor lacks the shop address; the text names the iOS set-up as the host's
    // operators know it.
    return new GoodsDetailException(
      "missing_shop_endpoint",
      "宿主尚未下发商品服务地址，请更新 iOS 配置后重试",
    );
  }

  static invalidPayload(message = "商品服务返回格式异常"): GoodsDetailException {
    return new GoodsDetailException("invalid_payload", message);
  }
}
