/*
 * Gathers the switches of the order detail page from three typed configurations and three raw API
 * answers into one flat object. All reads run in parallel, and each replaces its own rejection
 * with a default before they are joined. Raw answers are first reduced to plain key-value maps, so
 * odd shapes read as switches that are off or as empty maps.
 */
import type { OrderApi } from "@/features/order/data/api/order-api";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import type { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { defaultOrderListConfig } from "./order-list-state";

/** The live room's switches for the order detail page. */
export interface OrderDetailConfig {
  readonly isGrayDelOrder: boolean;
  readonly changeAddressAuthType: number;
  readonly canChangeOrderAddress: boolean;
  readonly showProductVerify: boolean;
  readonly showAgentContactToCus: boolean;
  readonly showAgentToCus: boolean;
  readonly isOpenDrainage: boolean;
  readonly drainageSetting: JsonMap;
  readonly followInfo: JsonMap;
}

/** What the page works with while the configuration loads, and for each part that failed. */
export const defaultOrderDetailConfig: OrderDetailConfig = Object.freeze({
  isGrayDelOrder: false,
  changeAddressAuthType: 0,
  canChangeOrderAddress: false,
  showProductVerify: false,
  showAgentContactToCus: false,
  showAgentToCus: false,
  isOpenDrainage: false,
  drainageSetting: {},
  followInfo: {},
});

/**
 * A Map becomes a plain object with its keys turned into text, so keys 1 and "1" would merge and
 * the later entry would win. Null, arrays and primitives give an empty object, which lets callers
 * read properties without checking first.
 */
function stringKeyed(value: unknown): JsonMap {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, entry]) => [String(key), entry as unknown]));
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : {};
}

/**
 * Stands in for a raw answer that could not be read; its empty data makes the flags false and the
 * maps empty. Each call builds a new result.
 */
const failedResult = () => OrderResult.fromJson({ code: -1, isok: false, msg: "", data: {} });

/** Only true, 1 and "1" switch a raw flag on. */
const rawFlag = (value: unknown) => value === true || value === 1 || value === "1";

/**
 * Loads the six sources of the detail's configuration at once; each failure gives that source's
 * default, so the whole never fails.
 */
export async function loadOrderDetailConfig(
  repository: Pick<OrderRepository, "getGrayInfo" | "getMallConfig" | "getSelfVerifyConfig">,
  api: Pick<OrderApi, "getGrayInfo" | "getStoreDrainageInfo" | "getFollowInfo">,
  tenantId: LongId,
): Promise<OrderDetailConfig> {
  // The catch sits on each read and not on the joined promise, since Promise.all rejects as soon
  // as one of its promises does and the other five answers would be lost.
  const config = (read: () => Promise<OrderConfig>) =>
    read().catch((): OrderConfig => defaultOrderListConfig);
  const result = (read: () => Promise<OrderResult>) => read().catch(failedResult);
  // The order of the names must match the order of the reads. The gray information is read twice:
  // the repository gives the typed delete and address switches, the API gives the raw data holding
  // the two agent flags.
  const [gray, mall, selfVerify, rawGray, drainage, follow] = await Promise.all([
    config(() => repository.getGrayInfo(tenantId)),
    config(() => repository.getMallConfig(tenantId)),
    config(() => repository.getSelfVerifyConfig(tenantId)),
    result(() => api.getGrayInfo(tenantId)),
    result(() => api.getStoreDrainageInfo(tenantId)),
    result(() => api.getFollowInfo(tenantId)),
  ]);
  const grayData = stringKeyed(rawGray.data);
  const drainageData = stringKeyed(drainage.data);
  // The product switch counts only while the verify button is shown; otherwise showProductVerify
  // is false whatever productSwitch holds.
  return {
    isGrayDelOrder: gray.isGrayDelOrder,
    changeAddressAuthType: gray.changeAddressAuthType,
    canChangeOrderAddress: mall.canChangeOrderAddress,
    showProductVerify: selfVerify.isShowProductVerifyButton ? selfVerify.productSwitch : false,
    showAgentContactToCus: rawFlag(grayData.showAgentContactToCus),
    showAgentToCus: rawFlag(grayData.showAgentToCus),
    isOpenDrainage: rawFlag(drainageData.isOpenDrainage),
    drainageSetting: stringKeyed(drainageData.drainageSetting),
    followInfo: stringKeyed(follow.data),
  };
}
