// The words of a pay-gift reward check that refuses a goods line (the cart's selection, the goods
// page's 加入购物车, the checkout's submit). The service's reason follows the goods' name; a
// reason without words (a map, a number, a blank) gives the flow's own, never "【名】" alone.

/** What the buyer reads when the service refuses without words of its own. */
export const payGiftRefusalFallback = "暂不可参与支付有礼红包奖励";

/** "【" + goods name + "】" + the service's reason, else the flow's own reason. */
export function payGiftRefusalText(goodsName: string, serviceReason: string | undefined): string {
  const reason = serviceReason?.trim() ?? "";
  return `【${goodsName}】${reason === "" ? payGiftRefusalFallback : reason}`;
}
