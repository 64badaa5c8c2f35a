/*
 * Turns a request for one order into an `OrderDetail`, for the buyer's and the agent's variant
 * alike. The order's data is copied into one working map, brought into the buyer's shape if
 * needed, and then shared by the enrichment steps, which read the order from it and each write a
 * result under a key of their own. The entity is built from that map once every step has settled.
 * A step that fails is logged by its position and leaves the others untouched.
 */
import { NetworkException } from "@/core/network/network-exception";
import type { OrderApi, OrderApiMap } from "@/features/order/data/api/order-api";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailInt,
  detailLong,
  detailMap,
  detailMaps,
  detailText,
  isEmptyMap,
  isTrueOrOne,
} from "@/features/order/domain/entities/order-detail-readers";
import {
  copyMap,
  firstPresent,
  type JsonMap,
} from "@/features/order/domain/entities/order-json-readers";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import type { OrderDetailRepository } from "@/features/order/domain/repositories/order-detail-repository";
import { answerOrFailure } from "@/shared/api/service-answer-missing";
import { isPositiveLongId } from "@/shared/model/long-id";

const DEFAULT_FAILURE_CODE = "order_detail_failed";
const DEFAULT_FAILURE_MESSAGE = "订单详情加载失败，请稍后重试";
/**
 * Only page 1 is requested, so this is also the largest number of records asked for per order.
 */
const VERIFY_RECORDS_PAGE_SIZE = 100;
const ALL_VERIFY_STATUSES = -2;

type WorkingMap = Record<string, unknown>;

/**
 * Only null and undefined count as absent: an empty list, 0 or an empty text is a value and is
 * left in place.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The order's year partition: the year its creation time begins with, else this year. */
export function createYear(working: JsonMap, now: () => Date = () => new Date()): number {
  const text = detailText(working.createTime).trim();
  // The four characters must be digits, or a sign and three digits. "2023-05-01 10:00" gives 2023,
  // while "20" is too short and takes the clock's year.
  if (text.length >= 4 && /^[+-]?\d+$/.test(text.slice(0, 4))) return Number(text.slice(0, 4));
  return now().getFullYear();
}

/** The agent variant's answer reshaped to look like the buyer's. */
function reshapeAgentAnswer(working: WorkingMap): void {
  // Changes the map in place, so it must be given the working copy. A `detailLs` already there
  // wins over `orderDetails`.
  if (isAbsent(working.detailLs)) {
    working.detailLs = isAbsent(working.orderDetails) ? [] : working.orderDetails;
  }
  // Keys are added to a copy of `extraData`, which replaces the old one at the end.
  const extra = copyMap(detailMap(working.extraData));
  if (!isAbsent(working.selfTakeData)) extra.selfTakeData = working.selfTakeData;
  const packages = working.deliveryPackages;
  // The first package becomes the delivery seed that `loadDelivery` reads; without packages, an
  // existing seed stays.
  if (Array.isArray(packages) && packages.length > 0) extra.deleveryData = packages[0];
  const codes = detailMaps(working.verifyCodeList);
  // Either sign is enough, so a code with status 2 still counts when `isCanVerify` is true.
  const verifiable = (code: JsonMap) => detailInt(code.status) === 1 || code.isCanVerify === true;
  // Code data the answer already carries is kept whole, and then no count is written either.
  if (isAbsent(extra.orderCodeData) && codes.length > 0) {
    const first = codes[0] ?? {};
    extra.orderCodeData = {
      isCanVerify: codes.some(verifiable),
      verifyUrl: detailText(firstPresent(first, ["verifyUrl", "qrCodeUrl"])),
      code: detailText(firstPresent(first, ["code", "verifyCode"])),
      expireDesc: detailText(firstPresent(first, ["verifyExpireDesc", "expireDesc"])),
      vCodeLs: codes,
    };
    working.canVerifyCodeNumber = codes.filter(verifiable).length;
  }
  working.extraData = extra;
}

/**
 * Loads one order for the detail page: the order itself, then six best-effort enrichments in
 * flight together. Only the order can fail the load.
 */
export class RemoteOrderDetailRepository implements OrderDetailRepository {
  constructor(
    private readonly api: OrderApi,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getOrderDetail(request: OrderDetailRequest): Promise<OrderDetail> {
    const body = { id: request.orderId, tenantId: request.tenantId };
    // A body that is no answer fails the load as an order without data does.
    const result = await answerOrFailure(
      request.isAgent ? this.api.getAgentOrderData(body) : this.api.getOrderData(body),
      () => new NetworkException(DEFAULT_FAILURE_CODE, DEFAULT_FAILURE_MESSAGE),
    );
    const data = result.dataMap;
    // An accepted answer with empty data fails too, and its own code is reported, so code 0
    // becomes "0".
    if (!result.ok || isEmptyMap(data)) {
      throw new NetworkException(
        result.code === undefined ? DEFAULT_FAILURE_CODE : String(result.code),
        result.msg === "" ? DEFAULT_FAILURE_MESSAGE : result.msg,
      );
    }
    // The steps share this map without locking: each writes a different key and none reads
    // another's, so the order in which they finish does not matter.
    const working: WorkingMap = copyMap(data);
    // An answer that names no order is the order asked for: its actions then carry that id.
    if (detailText(data.id) === "" && detailText(data.orderId) === "") {
      working.id = request.orderId;
    }
    // Must run before the steps are created, since each starts at once and they look for lines in
    // `detailLs` and for the seed in `extraData`.
    if (request.isAgent) reshapeAgentAnswer(working);

    // The order must match `STEP_NAMES`, which names a failed step by its index. The conditional
    // snapshot check comes last so that leaving it out shifts no other step.
    const steps: Promise<void>[] = [
      this.loadDelivery(working, request),
      this.loadVerifyRecords(working, request),
      this.loadPayGift(working, request),
      this.loadPrivateDomainTraffic(working, request),
      this.loadServerTime(working),
    ];
    if (detailInt(working.payStatus) === 1 && detailMaps(working.detailLs).length > 0) {
      steps.push(this.checkSnapshot(working, request));
    }
    // Each step has its own catch, so `Promise.all` cannot reject early and the entity is not
    // built while a step is still writing.
    await Promise.all(
      steps.map((step, index) => step.catch((error: unknown) => skipped(index, error))),
    );
    return OrderDetail.fromJson(working);
  }

  private async loadDelivery(working: WorkingMap, request: OrderDetailRequest): Promise<void> {
    const seed = detailMap(detailMap(working.extraData).deleveryData);
    const deliveryNo = detailText(seed.deliveryNo).trim();
    // An order without a delivery number is no failure: the step ends quietly and nothing is
    // logged.
    if (isEmptyMap(seed) || deliveryNo === "") return;
    const result = await this.api.getOrderLogisticsQuery({
      orderId: request.orderId,
      dtYear: createYear(working, this.now),
      deliveryNo,
      // This service spells the key with a capital letter; the seed does not.
      ZbDeliveryProcureLogisticId: seed.zbDeliveryProcureLogisticId ?? null,
      deliveryMode: detailInt(seed.deliveryMode),
      tenantId: request.tenantId,
    });
    const data = result.dataMap;
    // A refused or empty answer leaves the key unset instead of storing an empty map.
    if (result.ok && !isEmptyMap(data)) working._deliveryData = data;
  }

  private async loadVerifyRecords(working: WorkingMap, request: OrderDetailRequest): Promise<void> {
    const result = await this.api.getVerifyRecords({
      PageIndex: 1,
      PageSize: VERIFY_RECORDS_PAGE_SIZE,
      Status: ALL_VERIFY_STATUSES,
      OrderId: request.orderId,
      zbId: request.tenantId,
    });
    // An empty list is stored as well, so an order without records differs from a query that was
    // refused.
    if (result.ok) working.verifyRecords = result.dataList;
  }

  private async loadPayGift(working: WorkingMap, request: OrderDetailRequest): Promise<void> {
    const result = await this.api.getOrderPayGift(
      request.isAgent,
      request.orderId,
      request.tenantId,
    );
    const data = result.dataMap;
    if (result.ok && !isEmptyMap(data)) working._payGiftData = data;
  }

  private async loadPrivateDomainTraffic(
    working: WorkingMap,
    request: OrderDetailRequest,
  ): Promise<void> {
    if (request.isAgent) return;
    const body: OrderApiMap = { relatedPage: "store", type: "consult", zbId: request.tenantId };
    const first = detailMaps(working.detailLs)[0];
    if (isTrueOrOne(working.enableCustomerService) && first !== undefined) {
      const productId = detailLong(first.productId);
      // An id of 0 or below is left out, and the setting is then asked for without a product.
      if (isPositiveLongId(productId)) body.relatedId = productId;
    }
    const result = await this.api.postPrivateDomainTrafficDetail(body);
    const data = result.dataMap;
    if (result.ok && !isEmptyMap(data)) working._privateDomainTrafficSetting = data;
  }

  private async loadServerTime(working: WorkingMap): Promise<void> {
    const result = await this.api.getCurrentServiceTime();
    if (!result.ok) return;
    const data = result.data;
    if (typeof data === "number" || typeof data === "string") {
      working._serverTime = data;
      return;
    }
    const map = result.dataMap;
    // A map without any of these keys stores null, while an empty map or a list stores nothing.
    if (!isEmptyMap(map))
      working._serverTime = firstPresent(map, ["time", "serverTime", "now"]) ?? null;
  }

  private async checkSnapshot(working: WorkingMap, request: OrderDetailRequest): Promise<void> {
    const first = detailMaps(working.detailLs)[0] ?? {};
    try {
      const result = await this.api.getOrderSnapshot({
        orderId: request.orderId,
        orderDetailId: detailLong(first.id),
        productId: detailLong(first.productId),
        tenantId: request.tenantId,
      });
      working._snapshotAvailable = result.ok;
    } catch (error) {
      // False is written before the error goes on, so a failed check gives the page a definite
      // answer and still reaches the log.
      working._snapshotAvailable = false;
      throw error;
    }
  }
}

const STEP_NAMES = [
  "logistics",
  "verify records",
  "pay gift",
  "private domain",
  "server time",
  "snapshot",
];

function skipped(index: number, error: unknown): void {
  // Logs the network code or the error's name, not its message.
  const reason =
    error instanceof NetworkException ? error.code : error instanceof Error ? error.name : "error";
  orderReadLog.debug(`[order-detail] ${STEP_NAMES[index] ?? "step"} skipped: ${reason}`);
}
