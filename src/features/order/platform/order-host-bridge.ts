// The port lives in the domain so that the data layer's services can speak it.
export {
  fallbackOrderHostPaymentContext,
  isOrderHostPaymentConfigured,
  type OrderHostBridge,
  type OrderHostLocation,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  type OrderPaymentResult,
} from "@/features/order/domain/order-host-bridge";
