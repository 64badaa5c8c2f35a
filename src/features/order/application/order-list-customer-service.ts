import { serviceSiteLink } from "@/core/platform/outside-link";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import {
  type DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import { orderIdOf } from "@/features/order/domain/order-list-rules";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { HostPageTaken, RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";

export interface OrderCustomerServiceDeps {
  readonly repository: OrderRepository;
  /** Opens a chat page of the host; a refusal, at once or late, is told by the list. */
  readonly openHostPage: (
    page: string,
    params: Readonly<Record<string, unknown>>,
  ) => Promise<HostPageTaken>;
  readonly thirdPartyCustomerService: ThirdPartyCustomerService | undefined;
  /** Runs an opening whose refusal, at once or late, the list tells; never rejects. */
  readonly tellRefusal: (
    open: (followUp: RefusalFollowUp) => Promise<unknown>,
  ) => Promise<HostPageTaken>;
  /**
   * Whether the card that asked is still on the page on top: after a lookup, no channel about
   * its order opens over another page (that order's detail, a page pushed meanwhile).
   */
  readonly stillWanted: () => boolean;
}

/**
 * What the list shows after a channel was chosen: nothing more (a channel opened, or the card is
 * no longer before the buyer), the fan group or the contact.
 */
export type OrderCustomerServiceOutcome =
  | { readonly kind: "opened" }
  | { readonly kind: "dropped" }
  | { readonly kind: "drain"; readonly drain: DrainSet }
  | { readonly kind: "traffic"; readonly setting: PrivateDomainTrafficSetting };

function fallbackTrafficSetting(order: OrderItem): PrivateDomainTrafficSetting {
  return new PrivateDomainTrafficSetting({
    qrCodeType: "",
    qrCodeUrl: order.serviceQrCode,
    title: "联系客服",
    desc: "",
    leadingWords: "",
    contactPhone: order.servicePhone,
    contactType: 0,
    noticeText: "",
    wechatName: "",
    wechatNo: "",
    agentName: "",
    agentPhone: "",
    consultantName: "",
    cardType: 0,
    phoneOnly: false,
  });
}

/**
 * Picks the customer-service channel of an order: an outside chat, the platform's chat, a WeChat
 * service link, else the fan group of its topic, else the contact dialog. Web pages and paths of the site open.
 */
export async function openOrderCustomerService(
  deps: OrderCustomerServiceDeps,
  order: OrderItem,
  room: LongId,
  known: PrivateDomainTrafficSetting | undefined,
): Promise<OrderCustomerServiceOutcome> {
  let setting = known;
  if (setting === undefined) {
    const first = order.goods[0];
    const relatedId =
      order.enableCustomerService && first !== undefined ? first.productId : undefined;
    try {
      setting = await deps.repository.getPrivateDomainTraffic(room, { relatedId });
    } catch {
      setting = fallbackTrafficSetting(order);
    }
    if (!deps.stillWanted()) return { kind: "dropped" };
  }
  const orderId = orderIdOf(order);
  switch (setting.qrCodeType) {
    case "jump_link": {
      if (setting.qrCodeUrl === "") return { kind: "opened" };
      // The outside service reads the link itself: a path lands on its site, "//host" is https.
      if (deps.thirdPartyCustomerService !== undefined) {
        const service = deps.thirdPartyCustomerService;
        // Its web page's refusal, at once or late, is told as the list tells its own pages'.
        await deps.tellRefusal((followUp) =>
          service.open(setting.qrCodeUrl, String(room), {
            stillWanted: deps.stillWanted,
            followUp,
          }),
        );
        return { kind: "opened" };
      }
      const url = serviceSiteLink(setting.qrCodeUrl, "order");
      // host-page-check: the caller holds the order's 联系客服 mark from the tap
      if (url !== undefined) await deps.openHostPage("h5", { url });
      return { kind: "opened" };
    }
    case "real_time_customer_service":
      // host-page-check: the caller holds the order's 联系客服 mark from the tap
      await deps.openHostPage("h5path", {
        url: `/customerservice/h5/chat-session?zbid=${room}&orderid=${orderId}&tpid=0&source=2`,
      });
      return { kind: "opened" };
    case "cwx_kf_code": {
      const url = serviceSiteLink(setting.qrCodeUrl, "order");
      // host-page-check: the caller holds the order's 联系客服 mark from the tap
      if (url !== undefined) await deps.openHostPage("h5", { url });
      return { kind: "opened" };
    }
    default:
      break;
  }
  if (order.topicId !== undefined && isPositiveLongId(order.topicId)) {
    try {
      const drain = await deps.repository.getDrainTopicDetail(order.topicId, room);
      if (drain?.open && drain.orderDetail) return { kind: "drain", drain };
    } catch {
      // The contact dialog below.
    }
    if (!deps.stillWanted()) return { kind: "dropped" };
  }
  return { kind: "traffic", setting };
}
