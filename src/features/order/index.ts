// What other features may use of the order feature.
export { OrderResult as OrderResultEnvelope } from "./data/models/order-result-dto";
// Order data layer: records, readers and repositories.
export {
  GiftDetail,
  GiftDetailDto,
  GiftListResult,
  GiftListResultDto,
} from "./domain/entities/gift-list-result";
export { formatOrderMoney } from "./domain/format-order-money";
export { emptyOrderAddress, type OrderAddress } from "./domain/order-address";
export {
  emptyOrderAgentStoreInfo,
  type OrderAgentStoreInfo,
  orderAgentLockedStore,
} from "./domain/order-agent-store-info";
export {
  emptyOrderWelfareOffset,
  type OrderCustomRemark,
  type OrderInitialWarning,
  type OrderIntegralRule,
  type OrderWelfareOffset,
} from "./domain/order-checkout-notes";
export type { OrderCoupon, OrderCouponState } from "./domain/order-coupon";
export { OrderDateTime } from "./domain/order-date-time";
export { currentSelectCoupon, type OrderDraft } from "./domain/order-draft";
export {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  OrderResultStatus,
} from "./domain/order-entry-enums";
export { OrderFailureKind } from "./domain/order-failure-kind";
export type { OrderGift, OrderGiftInfo } from "./domain/order-gift";
export {
  canExchangePackagePromotion,
  type OrderPackageProduct,
} from "./domain/order-package-product";
export {
  OrderPaymentMethod,
  orderPaymentMethodIconPath,
  orderPaymentMethodLabel,
  tryParseOrderPaymentMethod,
} from "./domain/order-payment-method";
export { defaultOrderPaymentOption, type OrderPaymentOption } from "./domain/order-payment-option";
export {
  defaultOrderPickupStoreQuery,
  emptyOrderPickupStore,
  type OrderPickupArea,
  type OrderPickupLocation,
  type OrderPickupStore,
  type OrderPickupStoreQuery,
  orderPickupAreaLabel,
  orderPickupLocationAreaLabel,
} from "./domain/order-pickup-store";
export {
  emptyOrderProductPreview,
  type OrderProductPreview,
  pieceWeightText,
  priceUnitText,
  saleUnitEqualityText,
  saleUnitTotalText,
} from "./domain/order-product-preview";
export type { OrderPromotionLine, OrderPromotionOption } from "./domain/order-promotion";
export {
  emptyOrderPurchaserInfo,
  isOrderPurchaserComplete,
  type OrderPurchaserInfo,
} from "./domain/order-purchaser-info";
export {
  OrderRequest,
  type OrderRequestFields,
  type OrderRequestInit,
} from "./domain/order-request";
export { OrderResult, type OrderResultFields } from "./domain/order-result";
export {
  CommentRewardType,
  commentRewardTypeFromCode,
  OrderDeliveryQueryType,
  OrderSegmentType,
  orderDeliveryQueryTypeFromCode,
  orderSegmentTypeFromCode,
  ProductMode,
  productModeFromCode,
  SupplierSource,
  supplierSourceFromCode,
} from "./domain/order-segment-type";
export type { OrderSkuGroup, OrderSkuOption } from "./domain/order-sku-group";
export type {
  ApplyRefundStatus,
  OrderLoadStatus,
  RefundActionType,
  StatusTagStyle,
} from "./domain/order-status-enums";
export {
  emptyOrderSubtotal,
  type OrderSubtotal,
  withFreightInsurance,
} from "./domain/order-subtotal";
export {
  OrderServiceException,
  OrderTransactionException,
  type OrderTransactionExceptionInit,
} from "./domain/order-transaction-exception";
export type { OrderTransactionService } from "./domain/order-transaction-service";
export {
  canEditOrderUnpaidOrderAddress,
  canPayOrderUnpaidOrder,
  type OrderUnpaidOrder,
  type OrderUnpaidProduct,
  primaryOrderUnpaidProduct,
} from "./domain/order-unpaid-order";
export {
  copyPreparedOrder,
  type PreparedOrder,
  type PreparedOrderChanges,
} from "./domain/prepared-order";
export { MethodChannelOrderHostBridge } from "./platform/method-channel-order-host-bridge";
export {
  fallbackOrderHostPaymentContext,
  isOrderHostPaymentConfigured,
  type OrderHostBridge,
  type OrderHostLocation,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  type OrderPaymentResult,
} from "./platform/order-host-bridge";
// End of the order data layer.
