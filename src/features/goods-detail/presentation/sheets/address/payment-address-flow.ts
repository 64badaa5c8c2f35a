import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import { buildGoodsDetailOrderRequest } from "@/features/goods-detail/application/goods-detail-order-entry";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import {
  emptyOrderAddress,
  type OrderAddress,
  type OrderTransactionService,
} from "@/features/order/index";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** What the goods page hands the checkout's address book. */
export interface PaymentAddressSheetOptions {
  readonly currentAddress: OrderAddress;
  readonly deleteAddress: (addressId: LongId) => Promise<void>;
  readonly loadAddresses: () => Promise<readonly OrderAddress[]>;
  readonly saveAddress: (address: OrderAddress) => Promise<OrderAddress>;
  readonly isAgentOrder: boolean;
  readonly loadNewAddressContact: () => Promise<OrderAddress>;
}

/** The checkout's form of a goods address; none is the empty address (id 0). */
export function toOrderAddress(address: GoodsAddress | undefined): OrderAddress {
  if (address === undefined) return emptyOrderAddress;
  return {
    id: address.id,
    userName: address.userName,
    telNumber: address.telNumber,
    provinceName: address.provinceName,
    cityName: address.cityName,
    townName: address.townName,
    cityCode: address.cityCode,
    detailInfo: address.detailInfo,
    addressLabel: "",
    isDefault: false,
  };
}

export function toGoodsAddress(address: OrderAddress): GoodsAddress {
  return new GoodsAddress({
    id: address.id,
    userName: address.userName,
    telNumber: address.telNumber,
    provinceName: address.provinceName,
    cityName: address.cityName,
    townName: address.townName,
    cityCode: address.cityCode,
    detailInfo: address.detailInfo,
  });
}

export interface PaymentAddressPorts {
  readonly orderService: () => OrderTransactionService;
  readonly showSheet: (options: PaymentAddressSheetOptions) => Promise<OrderAddress | undefined>;
  readonly isMounted: () => boolean;
}

/**
 * The delivery address picker of the checkout over the goods' order request; a chosen address
 * becomes the goods page's delivery address and freight.
 */
export async function runPaymentAddressSheet(
  controller: GoodsDetailController,
  state: GoodsDetailState,
  ports: PaymentAddressPorts,
): Promise<void> {
  const goods = state.goods;
  if (goods === undefined) return;
  const request = buildGoodsDetailOrderRequest({
    activityStatus: state.activityStatus,
    args: state.arguments,
    goods,
    payGift: state.payGift,
    pickupStore: state.selectedPickupStore,
    userIsAgent: controller.state.userContext.isAgent,
  });
  const service = ports.orderService();
  const chosen = await ports.showSheet({
    currentAddress: toOrderAddress(state.supplementary.logistics.address),
    deleteAddress: (id) => service.deleteAddress(request, id),
    loadAddresses: () => service.getAddresses(request),
    saveAddress: (address) => service.saveAddress(request, address),
    isAgentOrder: isPositiveLongId(request.customerId),
    loadNewAddressContact: () => service.getNewAddressContact(request),
  });
  if (chosen === undefined || !ports.isMounted()) return;
  await controller.selectAddress(toGoodsAddress(chosen));
}
