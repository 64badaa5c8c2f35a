import { type BuyerStorageKey, buyerStorageKey } from "@/core/platform/buyer-storage-key";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * Where the host keeps a buyer's typed remarks of a room's flash buys: the room and the buyer,
 * so that another account on the same phone never finds them prefilled. None without a buyer.
 */
export function flashRemarkKey(liveId: LongId, orderUserId: string): BuyerStorageKey | undefined {
  return buyerStorageKey(`customRemark_${liveId}`, orderUserId);
}
