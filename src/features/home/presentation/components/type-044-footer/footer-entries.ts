/*
 * Works out which entries a footer offers and where they lead. Page values and runtime values are
 * first merged into one context, from which the room and the customer service decision are read.
 * The component's data then switches the optional entries on, so the service entry needs both its
 * data switch and a context that allows it.
 */
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { isTruthy, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { home41LinkValue } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";

const MINI_PROGRAM_SERVICE = "mini_program_kf";

/** The page values with the component's runtime values over them. */
export function footerPageContext(runtime: JsonMap): JsonMap {
  const context: Record<string, unknown> = {};
  const page = homeMap(runtime[HomeRuntimeDataKeys.page]);
  for (const key of Object.keys(page)) setJsonEntry(context, key, page[key]);
  // Runs after the page loop, so that a runtime value replaces a page value of the same name.
  for (const key of Object.keys(runtime)) setJsonEntry(context, key, runtime[key]);
  return context;
}

function firstGiven(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * Key order counts for more than where a value came from: a zbid from the page beats a liveId from
 * the runtime, because both already sit in one context.
 */
export function footerLiveRoomId(context: JsonMap): string {
  return homeString(firstGiven(context, ["zbid", "zbId", "liveId"]));
}

/**
 * Whether the store offers customer service here: a private-domain setting decides when the
 * page has one (a mini-program service cannot be opened from the page), else the service flag,
 * else it is always offered.
 */
export function footerServiceAvailable(context: JsonMap): boolean {
  if (Object.hasOwn(context, "privateDomainTrafficSetting")) {
    // The key's presence alone settles the matter: a falsy setting means no service, and
    // serviceBtnShow is not consulted.
    const setting = context.privateDomainTrafficSetting;
    return isTruthy(setting) && homeMap(setting).qrCodeType !== MINI_PROGRAM_SERVICE;
  }
  if (Object.hasOwn(context, "serviceBtnShow")) return isTruthy(context.serviceBtnShow);
  return true;
}

export type FooterEntryKind = "info" | "orders" | "service";

export interface FooterEntry {
  readonly kind: FooterEntryKind;
  readonly label: string;
  readonly linkType: number;
  /**
   * Undefined for orders and service, which are identified by their link type alone.
   */
  readonly link: string | undefined;
}

/**
 * The info entry is always first, followed by orders and then service. With orderList and
 * subscribe on, a zbid of 7 and a false serviceBtnShow, the result is info with zbid=7 and orders.
 */
export function footerEntries(data: JsonMap, runtime: JsonMap): readonly FooterEntry[] {
  const context = footerPageContext(runtime);
  const room = home41LinkValue(footerLiveRoomId(context));
  const entries: FooterEntry[] = [
    {
      kind: "info",
      label: "店铺信息",
      linkType: -1,
      link: `/live/m/order/order-auth?zbid=${room}`,
    },
  ];
  if (isTruthy(data.orderList)) {
    entries.push({ kind: "orders", label: "我的订单", linkType: 1000, link: undefined });
  }
  if (isTruthy(data.subscribe) && footerServiceAvailable(context)) {
    entries.push({ kind: "service", label: "联系客服", linkType: 7, link: undefined });
  }
  return entries;
}
