import { NetworkException } from "@/core/network/network-exception";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import { buildGoodsDetailOrderRequest } from "@/features/goods-detail/application/goods-detail-order-entry";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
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
  /** Shows a word on the goods page. */
  readonly toast: (text: string) => void;
}

const ADDRESS_CHOICE_FAILED = "地址切换失败，请重试";

/** What the buyer reads when the chosen address could not be taken: its failure's words. */
function addressChoiceFailureText(error: unknown): string {
  if (error instanceof GoodsDetailException || error instanceof NetworkException) {
    return error.message.trim() || ADDRESS_CHOICE_FAILED;
  }
  return ADDRESS_CHOICE_FAILED;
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
  try {
    await controller.selectAddress(toGoodsAddress(chosen));
  } catch (error) {
    // The sheet has closed on the new address while the page still shows the old one.
    if (ports.isMounted()) ports.toast(addressChoiceFailureText(error));
    throw error;
  }
}
