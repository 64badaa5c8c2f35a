/*
 * Covers how goods reach the buyer: addresses and freight, pickup areas and stores, and whether
 * freight insurance can be offered. Raw rows become domain objects here, and list rows without a
 * usable id or area code are filtered out before they reach the caller. Choosing an address ties
 * several requests together, as selectAddress stores the default and then prices delivery through
 * computeFreight. Missing optional services give an empty list, undefined or false, whereas calls
 * to the shop service let their errors through, except for a freight refusal, which becomes
 * display text.
 */
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import {
  GoodsAddress,
  GoodsPickupArea,
  type GoodsPickupLocation,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsLogisticsModule } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseFenOrNone } from "@/shared/money/amount-readers";
import { fenOfYuanDecimal } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
import { serviceAnswer, serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { payload } from "./goods-envelope";
import {
  type GoodsRepositoryContext,
  generalizeShopIdOf,
  liveIdOf,
} from "./goods-repository-context";
import {
  boolValue,
  firstPresent,
  intValue,
  isMap,
  type JsonMap,
  listValue,
  mapValue,
  stringValue,
} from "./goods-repository-readers";

/** An address; regional parts the answer lacks come from its space-separated full text. */
export function addressFromJson(json: JsonMap): GoodsAddress {
  // Repeated spaces give empty pieces, which are removed so that positions stay meaningful. "A B
  // C D E" yields province A, city B, town C and the detail "D E".
  const pieces = stringValue(firstPresent(json, "Address", "address"))
    .split(" ")
    .filter((piece) => piece !== "");
  // The fallback applies only when neither spelling is found, so separate fields take precedence
  // over the split text.
  const text = (keys: [string, string], fallback: string) => {
    const value = firstPresent(json, ...keys);
    return value === undefined ? fallback : stringValue(value);
  };
  return new GoodsAddress({
    id: truncatedLongId(firstPresent(json, "id", "Id")),
    userName: text(["userName", "UserName"], ""),
    telNumber: text(["telNumber", "TelNumber"], ""),
    provinceName: text(["provinceName", "ProvinceName"], pieces[0] ?? ""),
    cityName: text(["cityName", "CityName"], pieces[1] ?? ""),
    townName: text(["townName", "TownName"], pieces[2] ?? ""),
    cityCode: text(["cityCode", "CityCode"], ""),
    detailInfo: text(["detailInfo", "DetailInfo"], pieces.slice(3).join(" ")),
  });
}

/**
 * The capitalised spelling is tried first for the fields that have two; isUsed is read under one
 * name only.
 */
function pickupStoreFromJson(json: JsonMap): GoodsPickupStore {
  const text = (...keys: string[]) => stringValue(firstPresent(json, ...keys));
  return new GoodsPickupStore({
    id: truncatedLongId(firstPresent(json, "Id", "id")),
    title: text("Title", "title"),
    address: text("Address", "address"),
    provinceName: text("ProvinceName", "provinceName"),
    cityName: text("CityName", "cityName"),
    areaName: text("AreaName", "areaName"),
    telephone: text("Telephone", "telephone"),
    contactName: text("TeleUserName", "contactName"),
    distance: text("Distance", "distance"),
    isUsed: boolValue(json.isUsed),
    businessStatus: intValue(firstPresent(json, "BusinessStatus", "businessStatus")),
  });
}

/** The freight line of an answer that names no amount. */
const UNREAD_FREIGHT = "--";

/**
 * Freight of one piece to the address: "免运费", a "¥" amount, the shop's explanation, or "--"
 * when the answer names no amount.
 */
export async function computeFreight(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  address: GoodsAddress,
): Promise<string> {
  // The quantity is fixed at one piece, so the text does not follow the quantity the buyer picks.
  const answer = await context.shopApi.computeProductShipping({
    ProvinceName: address.provinceName,
    CityName: address.cityName,
    TownName: address.townName,
    zbId: liveIdOf(args, detail),
    Products: [{ ProductId: detail.id, Count: 1 }],
  });
  // A portal's page or a map without a code is no answer, and a total it cannot read is no
  // amount: neither is free delivery.
  const judged = serviceAnswer(answer);
  if (judged === undefined) return UNREAD_FREIGHT;
  // A refusal (code 0 beside "isok": false included) shows its words, or the goods' own line.
  if (!serviceAnswerSucceeded(judged)) return serviceWords(judged, "msg") ?? "";
  // The reader gives undefined for a total it cannot read, which keeps a missing totalCost ("--")
  // apart from a real 0 ("免运费").
  const total = looseFenOrNone(mapValue(payload(judged)).totalCost);
  if (total === undefined) return UNREAD_FREIGHT;
  // The total is in fen, the smallest unit, so anything below 1 means nothing to pay.
  if (total < 1) return "免运费";
  return `¥${formatFen(total)}`;
}

export async function getPickupStoreAreas(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsPickupArea[]> {
  const answer = await context.shopApi.getSelfTakeStoreAreas({ zbid: liveIdOf(args, detail) });
  // An area is identified by its code, so a row without one could not be used to narrow the store
  // search and is left out.
  return listValue(payload(answer))
    .map(
      (json) =>
        new GoodsPickupArea(
          stringValue(json.provinceName),
          stringValue(json.cityName),
          stringValue(json.areaCode),
          stringValue(json.areaName),
        ),
    )
    .filter((area) => area.areaCode !== "");
}

/**
 * Returns an empty list when the web service is not configured, which a caller cannot tell from an
 * area without stores.
 */
export async function getPickupStores(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  areaCode: string,
  keyword: string,
  latitude: number,
  longitude: number,
): Promise<GoodsPickupStore[]> {
  const web = context.legacyWebApi;
  if (!context.hasWebEndpoint || web === undefined) return [];
  // A single page of 100 is requested, and the area, keyword and position are all passed on for
  // the service to apply.
  const answer = await web.getPickupStores({
    zbid: liveIdOf(args, detail),
    id: detail.id,
    pageIndex: 1,
    pageSize: 100,
    latitude,
    longitude,
    areaCode,
    storeids: -1,
    title: keyword,
    generalizeShopId: generalizeShopIdOf(args, detail),
  });
  // Filtering happens after the page arrives, so fewer than 100 stores may remain; those with
  // business status 2 or without a positive id are removed.
  return listValue(payload(answer))
    .map(pickupStoreFromJson)
    .filter((store) => isPositiveLongId(store.id) && store.businessStatus !== 2);
}

export async function resolvePickupLocation(
  context: GoodsRepositoryContext,
  latitude: number,
  longitude: number,
): Promise<GoodsPickupLocation | undefined> {
  const gateway = context.gatewayApi;
  // A coordinate of exactly 0 is taken as no position, so either one being 0 ends the lookup
  // without a request.
  if (latitude === 0 || longitude === 0 || !context.hasGatewayEndpoint || gateway === undefined) {
    return undefined;
  }
  const data = mapValue(
    payload(await gateway.getPickupLocation({ lat: latitude, lng: longitude })),
  );
  // An empty code becomes undefined, so a returned location always carries a usable areaCode.
  const areaCode = stringValue(firstPresent(data, "areaCode", "adcode"));
  return areaCode === "" ? undefined : { areaCode };
}

export async function getAddresses(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsAddress[]> {
  const body: Record<string, unknown> = { page: 1, size: 50, zbid: liveIdOf(args, detail) };
  // For an agent's order the list must be the customer's, so the customer's id goes along;
  // otherwise the body names no user.
  if (args.isAgentTakeOrder) {
    body.isAgentTakeOrder = true;
    body.takeOrderUserId = args.customerId;
  }
  // selectAddress sends the address id back to the service, so rows without a positive id are not
  // offered.
  return listValue(payload(await context.shopApi.getAddresses(body)))
    .map(addressFromJson)
    .filter((address) => isPositiveLongId(address.id));
}

/**
 * The steps run one after another, and a failure in any of them rejects the selection, even if the
 * default address has already been changed by then.
 */
export async function selectAddress(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  address: GoodsAddress,
): Promise<GoodsLogisticsModule> {
  // An order taken for a customer leaves the stored default address alone.
  if (!args.isAgentTakeOrder) {
    await context.shopApi.setDefaultAddress({ Id: address.id, zbid: liveIdOf(args, detail) });
  }
  // Freight is priced from the address passed in, not from the stored default, so it is also right
  // when the default was not changed.
  const freightText = await computeFreight(context, args, detail, address);
  await getAddresses(context, args, detail);
  return { address, freightText };
}

/**
 * Asks two questions in turn: whether the shop has the insurance switched on, then whether it is
 * recommended for this item and buyer. Only a yes to both gives true.
 */
export async function getFreightInsurance(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  deliveryWay: number,
): Promise<boolean> {
  const gateway = context.gatewayApi;
  const liveId = liveIdOf(args, detail);
  // These tests need no network, so goods that are not real, delivery ways other than 1 and 3, or
  // a missing live id end here without a request.
  if (
    !context.hasGatewayEndpoint ||
    gateway === undefined ||
    detail.mode !== GoodsMode.real ||
    (deliveryWay !== 1 && deliveryWay !== 3) ||
    !isPositiveLongId(liveId)
  ) {
    return false;
  }
  // The insurance is optional, so a failing call counts as "not offered" instead of rejecting.
  try {
    const opened = serviceAnswer(await gateway.openFreightInsurance({ zbId: liveId }));
    const open = mapValue(opened);
    // A value that is present decides alone: { code: 0, dataObj: 0 } means off although the code
    // succeeded. The answer's own success counts only when none of the three names is found.
    const value = firstPresent(open, "dataObj", "data", "result");
    // Without a value the answer's own success says so; an empty map says nothing.
    const switchedOn =
      value === true ||
      intValue(value) === 1 ||
      (value === undefined && opened !== undefined && serviceAnswerSucceeded(opened));
    if (!switchedOn) return false;
    // The customer's id is put before the signed-in user's, so an agent's order is judged for the
    // customer.
    const answer = mapValue(
      await gateway.getFreightInsuranceRecommendation({
        buyerId: firstNamedId(args.customerId, context.userId),
        buyerNick: "",
        itemBuyerSellerInfo: [
          {
            itemId: detail.id,
            // The decimal text decides, not the float's binary error (12.345 gives 1235).
            itemPrice: fenOfYuanDecimal(detail.price),
            itemTitle: detail.name,
            leafCatId: detail.secondCatId,
            rootCatId: detail.firstCatId,
          },
        ],
        zbId: liveId,
      }),
    );
    // The recommendations may be nested or at the top level; a nested list that is empty still
    // lets the top-level one be checked.
    const inner = firstPresent(answer, "dataObj", "data");
    if (isMap(inner) && listValue(inner.recommendResults).length > 0) return true;
    return listValue(answer.recommendResults).length > 0;
  } catch {
    return false;
  }
}
