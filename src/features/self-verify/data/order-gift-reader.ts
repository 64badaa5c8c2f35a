import { isJsonObject } from "@/core/state/json-codec";
import { GiftDetail, GiftDetailDto, GiftListResult } from "@/features/order";
import { type JsonMap, looseInt, looseText } from "@/features/self-verify/domain/loose-readers";
import { yuanTextAsSent } from "@/shared/money/shown-amount-text";

/**
 * The gifts of one order line as the write-off sheets read them: loose counts and texts, a
 * missing price stays "", and an element that is not a map is no gift at all. Gift prices
 * come in yuan, as for the order pages, and are kept in fen.
 */
export function readOrderGifts(data: JsonMap): GiftListResult {
  const list = data.giftDetails;
  const details = Array.isArray(list) ? list.filter(isJsonObject) : [];
  return new GiftListResult({
    giftCount: looseInt(data.giftCount),
    giftPrice: yuanTextAsSent(data.giftPrice),
    giftDetails: details.map((gift: JsonMap) => {
      const number = looseInt(gift.number);
      const productMode = looseInt(gift.productMode);
      return new GiftDetail({
        productName: looseText(gift.productName),
        productImage: looseText(gift.productImage),
        productPrice: GiftDetailDto.fenFromYuan(gift.productPrice),
        number,
        productMode,
        giftSkuValue: looseText(gift.giftSkuValue),
      });
    }),
  });
}
