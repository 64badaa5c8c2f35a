import { type InFlightKey, inFlightKey } from "@/core/state/in-flight-marks";
import { couponClaimsAccount } from "./coupon-claims-account";
import type { LongId } from "./zb-merge-hit";

/**
 * The actions a buyer can start twice on one target, each with the key of its in-flight mark.
 * Every page that offers an action takes its key from here, so the order list and the order
 * detail, or the home page, the category page and the goods page's coupon sheet, share one mark
 * per target. `lint/in-flight-writes.ts` keeps every write of these actions under its mark.
 */
export const ActionMarks = {
  /** 确认收货 of an order: from the tap through the reward check and the question to the write. */
  confirmReceipt: (orderId: LongId): InFlightKey => inFlightKey("confirm-receipt", orderId),
  /** 取消订单, from the tap through its question to the write. */
  cancelOrder: (orderId: LongId): InFlightKey => inFlightKey("cancel-order", orderId),
  /** 删除订单, from the tap through its question to the write. */
  deleteOrder: (orderId: LongId): InFlightKey => inFlightKey("delete-order", orderId),
  /** 申请退款 of one goods line: its checks, until the host has its refund page in hand. */
  applyRefund: (orderId: LongId, goodsLineId: LongId): InFlightKey =>
    inFlightKey("apply-refund", orderId, goodsLineId),
  /**
   * A single claim of a coupon (a paid one's purchase included) by one buyer's account (the
   * current one unless given), whichever page or sheet shows it; another account's is apart.
   */
  claimCoupon: (couponId: LongId, account: string = couponClaimsAccount()): InFlightKey =>
    inFlightKey("claim-coupon", couponId, account),
  /**
   * 删除 of one cart line, from the tap through its question to the write. A batch of lines holds
   * the mark of each line, so a swipe or a second batch meets every line already on its way.
   */
  deleteCartLine: (cartId: LongId): InFlightKey => inFlightKey("delete-cart-line", cartId),
  /**
   * 查看核销码 / 全部核销 on an order: from the tap through the check until its code dialog is
   * closed, so that a second tap opens no second dialog.
   */
  showVerifyCode: (orderId: LongId): InFlightKey => inFlightKey("show-verify-code", orderId),
  /**
   * 联系客服 of an order: from the tap through the setting's check until its chat page is asked of
   * the host or its sheet or dialog has closed.
   */
  contactOrderService: (orderId: LongId): InFlightKey =>
    inFlightKey("contact-order-service", orderId),
  /**
   * 客服 of a goods page: from the tap through the setting's read until its chat page is asked of
   * the host or its contact sheet has closed.
   */
  contactGoodsService: (goodsId: LongId): InFlightKey =>
    inFlightKey("contact-goods-service", goodsId),
  /** 赠品 of one goods line: from the tap through the gifts' read until their dialog has closed. */
  showGoodsGifts: (orderId: LongId, goodsLineId: LongId): InFlightKey =>
    inFlightKey("show-goods-gifts", orderId, goodsLineId),
  /**
   * 关注 of a room's live information: from the tap until the follow is saved, so that a tap made
   * while it saves (the card still shows the old state) sends the same wish no second time.
   */
  saveFocus: (zbId: LongId): InFlightKey => inFlightKey("save-focus", zbId),
  /**
   * 去凑单 / 去逛逛 of a cart promotion: from the tap through the check of its own page until that
   * page is opened.
   */
  reachPromotion: (reachId: LongId): InFlightKey => inFlightKey("reach-promotion", reachId),
  /** 切换 of the order list: from the tap through the past lives' read until their sheet closes. */
  switchOrderLive: (): InFlightKey => inFlightKey("switch-order-live"),
  /** 红包池 of a room: from the tap through the envelope's read until the host has its page. */
  redpackPool: (zbId: LongId): InFlightKey => inFlightKey("redpack-pool", zbId),
  /** 立即使用 of one coupon: from the tap through its use info until the host has its page. */
  couponUse: (couponDetailId: LongId, couponGuid: string): InFlightKey =>
    inFlightKey("use-coupon", couponDetailId, couponGuid),
  /**
   * 邀请卡 of a goods page (the share sheet's and the recruit sheet's poster): from the tap through
   * the card check until the host has the card's page.
   */
  invitationCard: (goodsId: LongId): InFlightKey => inFlightKey("invitation-card", goodsId),
  /**
   * A decorated link of the home page, by what it opens: from the tap through its checks (the
   * room's domain, a topic's existence, the centre's guard, a red packet's or an activity's
   * state) until the host has its page.
   */
  openHomeLink: (target: string): InFlightKey => inFlightKey("open-home-link", target),
  /** A live topic of the category page: from the tap through the relay topic's check. */
  openTopic: (topicId: LongId): InFlightKey => inFlightKey("open-topic", topicId),
  /** 购物车 from a page's bar: from the tap through the cart switch's read until the host has it. */
  openCart: (): InFlightKey => inFlightKey("open-cart"),
  /**
   * The member registration sheet of a room: from the tap through the member code's load until
   * the sheet is on screen (or the buyer is sent to log in first, where a tap again replaces the
   * wish), so that a second tap opens no second sheet.
   */
  memberRegistration: (zbId: LongId): InFlightKey => inFlightKey("member-registration", zbId),
  /** The agent-binding sheet of a room: from the tap through its reads until the sheet has closed. */
  agentBindingSheet: (zbId: LongId): InFlightKey => inFlightKey("agent-binding-sheet", zbId),
  /** A cart line's SKU change: the product's load, the sheet and the write. */
  changeCartSku: (cartId: LongId): InFlightKey => inFlightKey("change-cart-sku", cartId),
} as const;

export type ActionMarkName = keyof typeof ActionMarks;

/** The actions whose write changes an order's state: their end is news to every page showing it. */
const ORDER_CHANGES = ["confirm-receipt", "cancel-order", "delete-order"] as const;

/**
 * The order a mark of 确认收货, 取消订单 or 删除订单 is held for, by its digits; undefined for the
 * mark of any other action.
 */
export function orderOfChangeMark(key: InFlightKey): string | undefined {
  const at = key.indexOf(":");
  const action = key.slice(0, at);
  return at > 0 && (ORDER_CHANGES as readonly string[]).includes(action)
    ? key.slice(at + 1)
    : undefined;
}
