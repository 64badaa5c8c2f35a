import type { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { mergeOrderConfig, tabOrderStatus } from "./order-list-merging";
import { defaultOrderListConfig, type OrderListState } from "./order-list-state";

const PAST_LIVE_PAGE_SIZE = 20;
/** Past-live pages are asked for at most this often: a service that keeps answering full pages ends. */
const PAST_LIVE_PAGE_LIMIT = 50;

/** Every past live room of the user, each room once; a failure of any page fails the whole. */
export async function fetchPastLives(
  repository: OrderRepository,
  room: LongId,
): Promise<PastLive[]> {
  const rooms: PastLive[] = [];
  // By the room's digits: the same room read as a number and as text is one room.
  const seen = new Set<string>();
  for (let page = 1; page <= PAST_LIVE_PAGE_LIMIT; page += 1) {
    const lives = await repository.getMyPastLive(page, room);
    console.info(
      `[GetMyPastLive] page[${page}] count=${lives.length}, parsed=[${lives
        .map((live) => `${live.tenantId}/${live.tenantName}`)
        .join(", ")}]`,
    );
    let added = 0;
    for (const live of lives) {
      if (live.tenantId === undefined) {
        rooms.push(live);
        added += 1;
      } else if (!seen.has(String(live.tenantId))) {
        seen.add(String(live.tenantId));
        rooms.push(live);
        added += 1;
      }
    }
    // A full page that brings no new room would repeat for ever.
    if (lives.length < PAST_LIVE_PAGE_SIZE || added === 0) break;
  }
  return rooms;
}

/** The day the logistics tip was closed on, as it is stored: "yyyy-MM-dd" of the device. */
export function todayKey(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${String(now.getFullYear()).padStart(4, "0")}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** One page of the list the state asks for: the after-sale list on tab 5 (always this year). */
export function fetchOrderPage(
  repository: OrderRepository,
  state: OrderListState,
  scope: {
    readonly currentYear: number;
    readonly isGetRelationUser: boolean;
    readonly zbid: LongId | undefined;
  },
): Promise<OrderItem[]> {
  if (state.currentTab === 5) {
    return repository.getPostSaleList({
      index: state.pageIndex,
      size: state.pageSize,
      productName: state.searchKeyword,
      dtYear: scope.currentYear,
      isGetRelationUser: scope.isGetRelationUser,
      verifyStatusList: state.verifyStatusList,
      zbid: scope.zbid,
    });
  }
  return repository.getOrderList({
    index: state.pageIndex,
    size: state.pageSize,
    orderStatus: tabOrderStatus(state.currentTab),
    dtYear: state.year,
    productName: state.searchKeyword,
    isShowCloseOrder: state.isShowCloseOrder,
    zbid: scope.zbid,
    isGetRelationUser: scope.isGetRelationUser,
    verifyStatusList: state.verifyStatusList,
  });
}

/**
 * A room's switches: its gray info, mall configuration and self-verification configuration,
 * asked at once and merged in that order over all switches off, so a room never keeps another
 * room's. A source that fails is skipped; the others still merge.
 */
export async function loadRoomConfig(
  repository: Pick<OrderRepository, "getGrayInfo" | "getMallConfig" | "getSelfVerifyConfig">,
  room: LongId,
): Promise<OrderConfig> {
  const sources = await Promise.allSettled([
    repository.getGrayInfo(room),
    repository.getMallConfig(room),
    repository.getSelfVerifyConfig(room),
  ]);
  let config = defaultOrderListConfig;
  for (const source of sources) {
    if (source.status === "fulfilled") config = mergeOrderConfig(config, source.value);
  }
  return config;
}
