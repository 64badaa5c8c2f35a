import {
  emptyOrderAgentStoreInfo,
  type OrderAgentStoreInfo,
} from "@/features/order/domain/order-agent-store-info";
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import {
  emptyOrderPurchaserInfo,
  type OrderPurchaserInfo,
} from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderSkuGroup } from "@/features/order/domain/order-sku-group";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, zeroFen } from "@/shared/money/fen";
import type { LooseMap } from "./order-service-context";

/**
 * What one checkout has learned so far: the goods and their SKU rows, the labels of the live
 * room, the cart's settlement ids and the last quote. Preparation fills it, each pricing and
 * submission flow reads and updates it; one checkout owns one session, never shared.
 */
export class OrderCheckoutSession {
  goods: LooseMap = {};
  goodsSetting: LooseMap = {};
  packageInfo: LooseMap = {};
  skuRows: readonly LooseMap[] = [];
  skuGroups: readonly OrderSkuGroup[] = [];
  defaultStoreData: LooseMap = {};
  hasGiftProducts = false;
  request: OrderRequest | undefined;
  customRemarks: readonly OrderCustomRemark[] = [];
  purchaserInfo: OrderPurchaserInfo = emptyOrderPurchaserInfo;
  prepared: PreparedOrder | undefined;
  memberPriceLabel = "会员价";
  pointsLabel = "积分";
  packageSettleIds = "";
  cartOrderInfo = "";
  cartSettleIds = "";
  cartPickupProductId: LongId = 0;
  cartHasGiftProducts = false;
  cartProductNames = new Map<LongId, string>();
  cartUnsupportedAreaProductIds = new Set<LongId>();
  cartPayGiftWarning: boolean | undefined;
  cartPayGiftOverlay = 1;
  welfareOffsetEnabled = false;
  storeProtectionHeader: OrderAgentStoreInfo = emptyOrderAgentStoreInfo;
  serverClockOffsetMs = 0;
  flashSaleUnitPrice: Fen = zeroFen;
}
