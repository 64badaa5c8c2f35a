/*
 * Finds where the buyer can collect an order: the device position with its area, the areas that
 * have stores, and one page of stores. The three methods can be called independently and keep no
 * state between calls; they share the service context, and the store list also asks a callback for
 * the cart's product. A failed area lookup still yields the coordinates, while a failed request
 * for areas or stores reaches the caller.
 */
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type {
  OrderPickupArea,
  OrderPickupLocation,
  OrderPickupStore,
  OrderPickupStoreQuery,
} from "@/features/order/domain/order-pickup-store";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { parsePickupStore } from "./order-checkout-readers";
import { failure, type LooseMap, type OrderServiceContext } from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceValueText,
} from "./order-service-readers";

const locationTimeoutMs = 20_000;

/** Where the buyer can pick the goods up: the location, the areas and the stores near it. */
export class OrderPickupStores {
  constructor(
    private readonly ctx: OrderServiceContext,
    /** The cart's product whose stores a cart checkout lists. */
    private readonly cartPickupProductId: () => LongId,
  ) {}

  async getPickupLocation(): Promise<OrderPickupLocation | undefined> {
    // After 20 s the wait ends with undefined; a bridge call that rejects sooner still rejects
    // here.
    const location = await this.ctx.within(
      this.ctx.hostBridge.getCurrentLocation(),
      locationTimeoutMs,
      undefined,
    );
    // Exactly 0,0 counts as no position, but a single zero coordinate is accepted.
    if (location === undefined || (location.latitude === 0 && location.longitude === 0)) {
      return undefined;
    }
    // The live gateway is preferred and the shop is the fallback; with both empty the lookup is
    // skipped.
    const base =
      this.ctx.liveGatewayBaseUrl !== "" ? this.ctx.liveGatewayBaseUrl : this.ctx.shopBaseUrl;
    let data: LooseMap = {};
    if (base !== "") {
      try {
        data = await this.ctx.getMap(`${base}/health/v1/h5/store/manager/locationAnalysis`, {
          lat: location.latitude,
          lng: location.longitude,
        });
      } catch {
        // The area only adds to the position, so a failed lookup must not cost the buyer the
        // coordinates.
        data = {};
      }
    }
    return {
      latitude: location.latitude,
      longitude: location.longitude,
      areaCode: serviceValueText(serviceFirst(data, "areaCode", "adcode")),
      provinceName: serviceText(serviceFirst(data, "provinceName", "province")),
      cityName: serviceText(serviceFirst(data, "cityName", "city")),
    };
  }

  async getPickupStoreAreas(request: OrderRequest): Promise<readonly OrderPickupArea[]> {
    const result = await this.ctx.getMap(
      `${this.ctx.shopBaseUrl}/api/selftakestoremng/getselftakestorearea`,
      { zbid: request.liveId },
    );
    // Areas whose code reads as empty text are dropped.
    return serviceList(result.list)
      .map((item) => {
        const area = serviceMap(item);
        return {
          provinceName: serviceText(area.provinceName),
          cityName: serviceText(area.cityName),
          areaCode: serviceValueText(area.areaCode),
          areaName: serviceText(area.areaName),
        };
      })
      .filter((area) => area.areaCode !== "");
  }

  async getPickupStores(
    request: OrderRequest,
    query: OrderPickupStoreQuery,
  ): Promise<readonly OrderPickupStore[]> {
    if (this.ctx.legacyWebBaseUrl === "") {
      throw failure("missing_web_endpoint", "宿主尚未下发门店服务地址");
    }
    // The product id is the default; a package activity sends its own id, and a cart asks the
    // callback on each call, so a changed product is picked up.
    let id: LongId = request.goodsId;
    if (request.flowType === OrderFlowType.packageActivity) id = request.packageActivityId;
    else if (request.flowType === OrderFlowType.cart) id = this.cartPickupProductId();
    const form = new URLSearchParams([
      ["zbid", String(request.liveId)],
      ["id", String(id)],
      ["latitude", String(query.latitude)],
      ["longitude", String(query.longitude)],
      ["pageIndex", String(query.pageIndex)],
      ["pageSize", String(query.pageSize)],
      ["areaCode", query.areaCode],
      ["storeids", "-1"],
      ["title", query.title],
      ["generalizeShopId", String(request.generalizeShopId)],
    ]);
    // Read raw because the answer may be a bare list, which postAnswer would fail as malformed.
    const answer = await this.ctx.postRaw(
      `${this.ctx.legacyWebBaseUrl}/liveajax/GetSelfTakeStoreList`,
      form,
    );
    const map = serviceMap(answer);
    // Three shapes are accepted: a list under "dataObj" or "data", a map there with a "list", or
    // the answer itself.
    let stores = serviceFirst(map, "dataObj", "data") ?? answer;
    if (!Array.isArray(stores)) stores = serviceMap(stores).list;
    // The status is read from the raw map, so that filter has to run before parsing; the id check
    // needs the parsed store.
    return serviceList(stores)
      .map(serviceMap)
      .filter((store) => serviceInt(serviceFirst(store, "BusinessStatus", "businessStatus")) !== 2)
      .map(parsePickupStore)
      .filter((store) => isPositiveLongId(store.id));
  }
}
