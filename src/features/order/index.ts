// The feature's public entry: what other features and app may use. Pages are in pages.ts.

// The cards, dialogs and sheets of the order pages.
export type { ConfirmOrderAddress } from "./application/address-edit-sheet-controller";
export {
  type BusinessPaymentAdapter,
  type BusinessPaymentFollowUp,
  type BusinessPaymentOrder,
  type BusinessPaymentPlace,
  BusinessPaymentRequest,
  type BusinessPaymentRequestFields,
  ensureReadyToOrder,
  ensureStillThere,
} from "./application/business-payment";
export {
  BusinessPaymentLauncher,
  type BusinessPaymentStartOptions,
  type BusinessPaymentViews,
  PloviBusinessPaymentSdk,
} from "./application/business-payment-launcher";
export {
  OrderCheckoutLauncher,
  type OrderCheckoutStart,
  OrderCheckoutViewsMissing,
  PloviOrderSdk,
} from "./application/order-checkout-launcher";
export type {
  OpenOrderPromotion,
  OrderCheckoutViews,
  OrderEntryPreflight,
  OrderLaunchContext,
  OrderQrPaymentOutcome,
  OrderSuccessAction,
  OrderSuccessScene,
} from "./application/order-checkout-ports";
export { type OrderDetailLoad, orderDetailProvider } from "./application/order-detail-provider";
export {
  type AuthorizePurchase,
  OrderEntryGuard,
  type OrderEntryGuardBridge,
} from "./application/order-entry-guard";
export {
  clampOrderQuantity,
  OrderFlowController,
  type OrderFlowState,
} from "./application/order-flow-controller";
export { isBusyOrderFlowStage, OrderFlowStage } from "./application/order-flow-stage";
export { OrderListController } from "./application/order-list-controller";
export { OrderListState } from "./application/order-list-state";
export { orderApiProvider, orderRepositoryProvider } from "./application/order-page-providers";
export { maxOrderPayAmount } from "./application/order-submit-block-reason";
export {
  confirmingSaidBy,
  type PaymentWaitPage,
  type PaymentWaitWord,
  whilePaymentWaits,
} from "./application/payment-wait-word";
export { createOrderApi, OrderApi, type OrderApiMap } from "./data/api/order-api";
export { defaultOrderApiHosts, OrderApiHost } from "./data/api/order-api-host";
export { OrderResult as OrderResultEnvelope } from "./data/models/order-result-dto";
export {
  followHostPayment,
  type HostPaymentEnd,
  type HostPaymentFollowing,
} from "./data/payment/follow-host-payment";
export {
  type KeptOrderEnding,
  type KeptOrderLooks,
  type KeptPurchase,
  KeptPurchases,
  keptOrderEnding,
  keptOrderWatchMs,
  keptPurchases,
  type NewPurchaseOrder,
  type PurchaseAdmission,
  purchaseKey,
  type TellPaidLater,
} from "./data/payment/kept-purchases";
export {
  OrderPaymentRegistry,
  orderPaymentRegistry,
} from "./data/payment/order-payment-registry";
export {
  type BusinessHostPayment,
  payBusinessOrderThroughHost,
} from "./data/payment/pay-business-order";
export {
  askOrderPayState,
  type PayStateClient,
  type PayStateGet,
  payStateThrough,
  readPayState,
  UnreadablePayState,
} from "./data/payment/pay-state-answer";
export { lookAtPayState, type PayStateLook } from "./data/payment/pay-state-looks";
export {
  isPaymentEntryLeft,
  paymentContextWhileThere,
} from "./data/payment/payment-context-while-there";
export { SmartAddressParser } from "./data/regions/smart-address-parser";
export { RemoteOrderRepository } from "./data/repositories/remote-order-repository";
export { OrderActivityStockResolver } from "./data/transaction/order-activity-stock-resolver";
export {
  OrderGatewayTransport,
  type OrderGatewayTransportOptions,
  type OrderPostOptions,
} from "./data/transaction/order-gateway-transport";
export { maskOrderSecrets, OrderLog } from "./data/transaction/order-log";
export {
  paymentReturnTimeoutMs,
  unpaidAfterWait,
} from "./data/transaction/order-payment-app-return";
export { OrderPaymentPayloadNormalizer } from "./data/transaction/order-payment-payload-normalizer";
export {
  businessFailure,
  numericUserId,
  replaceMemberName,
  responseMessage,
  serviceInt,
  serviceList,
  serviceMap,
  servicePositiveInt,
  serviceTruthy,
  throwBusinessEnvelope,
} from "./data/transaction/order-service-readers";
export {
  RemoteOrderTransactionService,
  type RemoteOrderTransactionServiceInit,
} from "./data/transaction/remote-order-transaction-service";
export {
  GiftDetail,
  GiftDetailDto,
  GiftListResult,
  GiftListResultDto,
} from "./domain/entities/gift-list-result";
export {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "./domain/entities/private-domain-traffic";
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
export { OrderDetailRequest } from "./domain/order-detail-request";
export { currentSelectCoupon, type OrderDraft } from "./domain/order-draft";
export {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  OrderResultStatus,
} from "./domain/order-entry-enums";
export { OrderFailureKind } from "./domain/order-failure-kind";
export type { OrderGift, OrderGiftInfo } from "./domain/order-gift";
export { buildOrderMapUri, OrderMapProvider, orderMapProviderLabel } from "./domain/order-map-uri";
export {
  canExchangePackagePromotion,
  type OrderPackageProduct,
} from "./domain/order-package-product";
export type { OrderPaymentHold } from "./domain/order-payment-hold";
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
export { OrderSnapshotRequest } from "./domain/order-snapshot-request";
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
export { orderYearOfCreateTime } from "./domain/order-year-of-create-time";
export {
  copyPreparedOrder,
  type PreparedOrder,
  type PreparedOrderChanges,
} from "./domain/prepared-order";
export type { SmartAddressResult } from "./domain/regions/smart-address-rules";
export type { RegionResult } from "./domain/regions/wheel-region-selection";
export type { OrderRepository } from "./domain/repositories/order-repository";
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
export { OrderCard, type OrderCardProps } from "./presentation/cards/order-card";
export type {
  ActionButtonsSlotProps,
  GoodsItemSlotProps,
  OrderCardActions,
  OrderCardSlots,
  PackageActivityRowSlotProps,
} from "./presentation/cards/order-card-slots";
export { OrderHeader, type OrderHeaderProps } from "./presentation/cards/order-header";
export {
  OrderAddressSheet,
  type OrderAddressSheetOptions,
} from "./presentation/checkout/address/order-address-sheet";
export {
  installOrderCheckoutViews,
  orderCheckoutViews,
} from "./presentation/checkout/order-checkout-views";
export { createOrderEntryPreflight } from "./presentation/checkout/order-entry-preflight";
export {
  memberRepositoryProvider,
  showMemberPhoneSheetProvider,
} from "./presentation/checkout/order-member-phone";
export { promotionLinkOpener } from "./presentation/checkout/order-promotion-link";
export {
  orderEntryGuardProvider,
  orderHostBridgeProvider,
  orderPaymentBaseUrlOf,
  orderPaymentBaseUrlProvider,
  orderPayStateProvider,
  orderShopHttpProvider,
  orderTransactionServiceFactoryProvider,
} from "./presentation/checkout/order-providers";
export {
  ConfirmReceiptDialog,
  type ConfirmReceiptDialogProps,
  showConfirmReceiptDialog,
  showDeleteOrderConfirmDialog,
} from "./presentation/dialogs/confirm-receipt-dialog";
export {
  AgentCardCustomerServiceDialog,
  DrainSetDialog,
  PrivateDomainTrafficDialog,
  showCustomerServiceSheet,
  showDrainSetDialog,
} from "./presentation/dialogs/contact-dialogs";
export {
  GiftListDialog,
  LiveSwitchDialog,
  showGiftListDialog,
  showLiveSwitchDialog,
} from "./presentation/dialogs/live-switch-and-gifts";
export {
  type OrderVerificationCodeDialogInput,
  showOrderVerificationCodeDialog,
} from "./presentation/dialogs/order-verification-code-dialog";
export {
  showVerificationPosterDialog,
  VerificationPosterDialog,
  type VerificationPosterDialogProps,
} from "./presentation/dialogs/verification-poster-dialog";
export {
  type AddressEditSheetInput,
  showAddressEditSheet,
} from "./presentation/sheets/address-edit-sheet";
export {
  AddressEditorSheet,
  type AddressEditorSheetProps,
} from "./presentation/sheets/address-editor-sheet";
export {
  DeliveryDialog,
  type DeliveryDialogProps,
  showDeliveryDialog,
} from "./presentation/sheets/delivery-dialog";
export {
  OrderCouponUsageSheet,
  type OrderCouponUsageSheetProps,
  showOrderCouponUsageSheet,
} from "./presentation/sheets/order-coupon-usage-sheet";
export {
  type OrderMapNavigatorInput,
  type OrderMapNavigatorOptions,
  showOrderMapNavigator,
} from "./presentation/sheets/order-map-navigator";
export {
  showVerificationGoodsSheet,
  type VerificationGoodsSheetInput,
} from "./presentation/sheets/verification-goods-sheet";
export { showRegionPicker, WheelRegionPicker } from "./presentation/sheets/wheel-region-picker";
