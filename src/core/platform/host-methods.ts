import { nativeBridgeChannel, orderSdkChannel } from "./channel-names";
import { HostCall, type HostMethodTable } from "./host-call-kinds";

/** The start-up context: each of its attempts waits this long (two such waits end them). */
export const BOOTSTRAP_ATTEMPT_MS = 3_000;
/** One batch of log entries, as the log sink gives it up. */
const LOG_BATCH_MS = 2_000;
/**
 * The host's stored text of a checkout (its saved remarks): read from the device's storage
 * without a person, so a slow host gets a look-up's time; the checkout never waits for it.
 */
const ORDER_STORAGE_READ_MS = 10_000;
/** A device location for the pickup stores. */
const ORDER_LOCATION_MS = 20_000;
/**
 * The host leaves one live room for another and says whether it could: it closes one player and
 * opens the next over its network.
 */
const ROOM_SWITCH_MS = 15_000;
/**
 * The host's trade settings for a payment: a host may read them from its own server on the first
 * payment after a cold start.
 */
const PAYMENT_CONTEXT_MS = 15_000;

/**
 * Every method the module calls on the native bridge channel, with how it waits. A method that
 * is not here cannot be called: `MethodChannel` takes only these names.
 */
export const nativeBridgeMethods = {
  getBootstrapContext: HostCall.answer(BOOTSTRAP_ATTEMPT_MS),
  getRequestContext: HostCall.boundByCaller("the request's own time-out"),
  appendAppLogBatch: HostCall.answer(LOG_BATCH_MS),
  openNativePage: HostCall.handOver(),
  requestLogin: HostCall.handOver(),
  close: HostCall.handOver(),
  isCustomerServiceSupported: HostCall.lookup(),
  isCanShareWeChat: HostCall.lookup(),
  doShareUrl2WeChat: HostCall.sheet(),
  goodsDetailContentReady: HostCall.notice,
  homeLoadTiming: HostCall.notice,
  homeLoadFailed: HostCall.notice,
  homeContentReady: HostCall.notice,
  homeFirstContentVisible: HostCall.notice,
  homeNativeAdLoad: HostCall.notice,
  homeMemberPointsWatchVideo: HostCall.sheet(),
  homeMemberPointsScrollIntoView: HostCall.notice,
  homeMemberPointsCheck: HostCall.notice,
  homeVideoClick: HostCall.notice,
  setHomeVideoFullscreen: HostCall.notice,
  setIOSHomeVideoFullscreen: HostCall.handOver(),
  getHomeComponentCapabilities: HostCall.lookup(),
  homeTopicSubscribe: HostCall.sheet(),
  getQuickSwitchRooms: HostCall.lookup(),
  switchQuickSwitchRoom: HostCall.lookup(ROOM_SWITCH_MS),
  shortVideoSubscribe: HostCall.sheet(),
  shortVideoShare: HostCall.sheet(),
} as const satisfies HostMethodTable;

/** Every method the module calls on the order channel, with how it waits. */
export const orderSdkMethods = {
  orderSdkReady: HostCall.handOver(),
  orderFlowCompleted: HostCall.handOver(),
  orderEvent: HostCall.notice,
  writeOrderStorage: HostCall.notice,
  readOrderStorage: HostCall.lookup(ORDER_STORAGE_READ_MS),
  getOrderLocation: HostCall.answer(ORDER_LOCATION_MS),
  performPayment: HostCall.boundByCaller("the payment flow's wait for the payment app"),
  getPaymentContext: HostCall.lookup(PAYMENT_CONTEXT_MS),
} as const satisfies HostMethodTable;

export type NativeBridgeMethods = typeof nativeBridgeMethods;
export type OrderSdkMethods = typeof orderSdkMethods;

/** The table of each channel the module calls. */
export const hostMethodTables = {
  [nativeBridgeChannel]: nativeBridgeMethods,
  [orderSdkChannel]: orderSdkMethods,
} as const;
