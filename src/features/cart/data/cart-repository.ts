/*
 * Sends the cart's requests to the platform's services through injected clients and turns their
 * loose answers into typed records. Answers go through cartPayload, which throws CartException on
 * a refusal, except in settle, which reads the envelope itself because some refusal codes are
 * outcomes there. preview builds on settle and hands the order text it returns to the subtotal
 * request. Decorative reads swallow failures and give a fallback, while the cart's own reads and
 * writes let them reach the caller. No cart state is kept between calls, so after a write the
 * caller has to load the lines again to see the service's view.
 */
import type { AxiosInstance } from "axios";
import { CartException, CartSplitException } from "@/features/cart/domain/cart-exceptions";
import { CartItemModel, CartPayGiftInfo } from "@/features/cart/domain/cart-item-model";
import {
  type LooseMap,
  readBool,
  readIdPieces,
  readInt,
  readList,
  readMap,
  textOf,
  yuanToCents,
} from "@/features/cart/domain/cart-loose-readers";
import {
  type CartPriceSummary,
  type CartSettlementGroup,
  type CartSettlementResult,
  type CartSkuProduct,
  type CartStoreContext,
  zeroCartPriceSummary,
} from "@/features/cart/domain/cart-records";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import {
  codedAnswerSucceeded,
  serviceAnswer,
  serviceAnswerSucceeded,
} from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

/** The part of an HTTP client the cart uses. */
export type CartHttpClient = Pick<AxiosInstance, "get" | "post">;

/**
 * A client left out or null is replaced by another one in the repository's constructor, so just
 * the shop client and its base URL are required.
 */
export interface CartRepositoryClients {
  /** The order service's client of the shop base URL; shop requests carry full URLs. */
  readonly shop: CartHttpClient;
  /** Trimmed, without a trailing "/". */
  readonly shopBaseUrl: string;
  /** Live-gateway client; bare paths. */
  readonly store?: CartHttpClient | null;
  /** Chain client. */
  readonly siteInfo?: CartHttpClient | null;
  /** Live-API client. */
  readonly template?: CartHttpClient | null;
  /** Device time in milliseconds since the epoch. */
  readonly clock?: () => number;
}

/** The edition code ("applyId" of the site information) of a chain store. */
const chainEditionCode = 16;
/**
 * In a chain store this room gets storeEntryEnabled false straight away, without the level request
 * that decides it for other rooms.
 */
const chainExemptRoom = 75999;

/**
 * The service envelope: no answer (an HTML page, a map without a code) is a broken answer; a
 * refusal where "isok"/"isOk" is the bool false, else code 0 or a true flag; the value is "dataObj" (even null), else "data", else the map itself.
 */
export function cartPayload(body: unknown): unknown {
  const answer = serviceAnswer(body);
  if (answer === undefined) throw new CartException("购物车服务返回格式异常");
  const m = readMap(answer);
  // Read before the success test so that a refusal carries its code to the caller inside the
  // exception.
  const code = readInt(m.code);
  if (serviceAnswerSucceeded(m)) {
    // Presence counts here, not value: {code: 0, dataObj: null, data: [1]} gives null. With ?? the
    // null would fall through to "data", and a value the service sent as empty would be replaced.
    if (Object.hasOwn(m, "dataObj")) return m.dataObj;
    if (Object.hasOwn(m, "data")) return m.data;
    return m;
  }
  throw new CartException(serviceWords(m, "msg", "message") ?? "购物车服务暂时不可用", code);
}

/**
 * Reads one group of a split answer. The encrypted order text wins when it is not empty, else the
 * plain one is taken; the caller drops a group that has neither. Products without a positive cart
 * id are left out, because the id is all that is kept of them.
 */
function settlementGroup(map: LooseMap): CartSettlementGroup {
  return {
    products: readList(map.productDetails)
      .map((entry) => ({ cartId: truncatedLongId(readMap(entry).productCartId) }))
      .filter((product) => isPositiveLongId(product.cartId)),
    orderInfo: textOf(map.encryption) || textOf(map.orderInfo),
    orderType: readInt(map.orderType),
    isWeight: map.isWeight === true || readInt(map.isWeight) === 1,
  };
}

/** The module cart's one way to the platform's services; holds nothing but its clients. */
export class CartRepository {
  private readonly shop: CartHttpClient;
  private readonly shopBaseUrl: string;
  private readonly store: CartHttpClient;
  private readonly siteInfo: CartHttpClient;
  private readonly template: CartHttpClient;
  private readonly clock: () => number;

  constructor(clients: CartRepositoryClients) {
    this.shop = clients.shop;
    // Paths start with "/", so a trailing one here would double it. One slash is removed, not a
    // run of them.
    this.shopBaseUrl = clients.shopBaseUrl.trim().replace(/\/$/, "");
    this.store = clients.store ?? clients.shop;
    // Falls back through the store client before the shop client, so a setup with two clients
    // still sends site and template requests where the live-gateway requests go.
    this.siteInfo = clients.siteInfo ?? clients.store ?? clients.shop;
    this.template = clients.template ?? clients.store ?? clients.shop;
    this.clock = clients.clock ?? Date.now;
  }

  /**
   * For requests on the shop client; those on the other three pass bare paths and rely on the
   * client's own base URL.
   */
  private shopUrl(path: string): string {
    return `${this.shopBaseUrl}${path}`;
  }

  /**
   * Unwraps the HTTP body and no more. The envelope is still unchecked, so callers pass the result
   * to cartPayload or, in settle, to serviceAnswer.
   */
  private async shopGet(path: string, params: Record<string, unknown>): Promise<unknown> {
    return (await this.shop.get(this.shopUrl(path), { params })).data;
  }

  private async shopPost(
    path: string,
    body: Record<string, unknown>,
    params?: Record<string, unknown>,
  ) {
    return (await this.shop.post(this.shopUrl(path), body, params ? { params } : {})).data;
  }

  /**
   * The answer may be the list itself or a map holding it under "list" or "items". Lines without a
   * positive cart id are dropped, since later updates, deletes and settlements name a line by that
   * id.
   */
  async loadItems(liveId: LongId, isAgent: boolean): Promise<CartItemModel[]> {
    const value = cartPayload(
      await this.shopGet("/api/productcart/getproductcartlist", {
        zbId: liveId,
        isMiniApp: false,
        isMultiUser: true,
        userIsAgt: isAgent,
        t: this.clock(),
      }),
    );
    // An array is also an object in JavaScript. Without the Array.isArray test a bare list would
    // be taken for a map, its "list" would be undefined, and a full cart would show as empty.
    const record =
      typeof value === "object" && value !== null && !Array.isArray(value)
        ? (value as LooseMap)
        : undefined;
    const listed = record === undefined ? value : (record.list ?? record.items);
    // No list (null or absent) is an empty cart; a list of another type is a broken answer.
    if (listed !== null && listed !== undefined && !Array.isArray(listed)) {
      throw new CartException("购物车服务返回格式异常");
    }
    const entries = readList(listed);
    return entries
      .map((entry) => CartItemModel.fromMap(readMap(entry)))
      .filter((item) => isPositiveLongId(item.cartId));
  }

  /**
   * Ends in one of four ways: settled with at most one group, split into groups (code -10),
   * blocked by an unpaid order (code 1599), or a CartException. The first three are returned, so
   * callers must check requiresSplit and hasUnpaidOrder before they use the groups.
   */
  async settle(
    cartIds: Iterable<LongId>,
    liveId: LongId,
    isAgent: boolean,
    options: { readonly fallbackOrderType?: number; readonly preview?: boolean } = {},
  ): Promise<CartSettlementResult> {
    const { fallbackOrderType = 1, preview = false } = options;
    // The ids are spread into an array because a Set would become {} in JSON.
    const body: Record<string, unknown> = {
      zbid: liveId,
      isMultiUser: true,
      BalanceIdList: [...cartIds],
    };
    // Sent for a preview alone; a real settlement leaves the key out instead of sending false.
    if (preview) body.isTotal = true;
    body.userIsAgt = isAgent;
    // A portal's page or a code-less map is no settlement: it fails with the settle's own words.
    const answer = serviceAnswer(await this.shopPost("/api/productcart/cartbalanceorder", body));
    if (answer === undefined) throw new CartException("购物车结算失败");
    const m = readMap(answer);
    const code = readInt(m.code);
    const message = serviceWords(m, "msg", "message", "Msg") ?? "";
    // Unlike cartPayload, a null "dataObj" falls through to "data" here.
    const data = m.dataObj ?? m.data;
    // Settled only by the shared rule: "isok" false beside code 0 is a refusal in its words.
    if (codedAnswerSucceeded(answer)) {
      // The data is either a map or the bare order text. "abc" gives orderInfo "abc" with the
      // fallback order type; {orderInfo: "x", orderType: 3} gives "x" with type 3, and an
      // orderType of 0 gives the fallback again.
      const dataMap = typeof data === "object" && data !== null && !Array.isArray(data);
      const map = readMap(data);
      const orderType = readInt(map.orderType);
      // isWeight and products are fixed values here, not read from the answer, so a caller cannot
      // learn from this group which lines were settled.
      const group: CartSettlementGroup = {
        orderInfo: dataMap ? textOf(map.encryption) || textOf(map.orderInfo) : textOf(data),
        orderType: dataMap && orderType > 0 ? orderType : fallbackOrderType,
        isWeight: false,
        products: [],
      };
      // A success without order text gives no group rather than an error; preview turns that into
      // a zero summary.
      return {
        groups: group.orderInfo ? [group] : [],
        message,
        hasUnpaidOrder: false,
        requiresSplit: false,
      };
    }
    // Must stay ahead of the final throw, as a split is a refusal by the shared success rule.
    // Groups without order text are dropped, so requiresSplit can be true with an empty list.
    if (code === -10) {
      const groups = readList(data)
        .map((entry) => settlementGroup(readMap(entry)))
        .filter((group) => group.orderInfo.length > 0);
      return { groups, message, hasUnpaidOrder: false, requiresSplit: true };
    }
    // Returned, not thrown, so that the caller can lead the buyer to the unpaid order; preview
    // throws it with the same code.
    if (code === 1599) return { groups: [], message, hasUnpaidOrder: true, requiresSplit: false };
    throw new CartException(message || "购物车结算失败");
  }

  /**
   * Takes two requests in order: a settlement marked as a preview, then the subtotal for the order
   * text it gave. The second cannot be made without the first.
   */
  async preview(
    cartIds: Iterable<LongId>,
    liveId: LongId,
    topicId: LongId,
    isAgent: boolean,
  ): Promise<CartPriceSummary> {
    const result = await this.settle(cartIds, liveId, isAgent, { preview: true });
    // settle gives "" when the service sent no words, so || is needed to reach the default text.
    if (result.hasUnpaidOrder) throw new CartException(result.message || "您有待付款订单", 1599);
    if (result.requiresSplit) throw new CartSplitException(result.groups);
    // Split answers have been thrown by now, so there is one group or none.
    const first = result.groups[0];
    if (!first) return zeroCartPriceSummary;
    const value = readMap(
      cartPayload(
        await this.shopPost("/api/order/getordersubtotal", {
          zbid: liveId,
          ztpid: topicId,
          orderInfo: first.orderInfo,
          couponId: -1,
        }),
      ),
    );
    // These amounts are read as fen already, while prices in yuan go through yuanToCents.
    return {
      orderAmountInCents: looseFen(value.orderAmount),
      fullReductionInCents: looseFen(value.fullReductionAmount),
      memberDiscountInCents: looseFen(value.memberDisAmount),
      timeDiscountInCents: looseFen(value.timeDiscountPriceTatol),
    };
  }

  /**
   * The value of the answer is dropped, but cartPayload must still run: it is what turns a refusal
   * inside a successful HTTP answer into an exception. The quantity is sent as given, so the
   * caller keeps it within the line's limits.
   */
  async updateQuantity(item: CartItemModel, quantity: number, isAgent: boolean): Promise<void> {
    cartPayload(
      await this.shopPost("/api/productcart/setamountproductcart", {
        cartId: item.cartId,
        amount: quantity,
        skuId: item.skuId,
        isMultiUser: true,
        userIsAgt: isAgent,
      }),
    );
  }

  async updatePromotion(cartId: LongId, discountType: number, liveId: LongId): Promise<void> {
    cartPayload(
      await this.shopPost("/api/productcart/setdiscountbyprocart", {
        zbId: liveId,
        cartId,
        isMultiUser: true,
        discountType,
      }),
    );
  }

  /**
   * Sends the quantity together with the new SKU, so both change in one request.
   */
  async updateSku(cartId: LongId, liveId: LongId, quantity: number, skuId: LongId) {
    cartPayload(
      await this.shopPost("/api/productcart/setskubyprocart", {
        zbId: liveId,
        skuId,
        cartId,
        amount: quantity,
        isMultiUser: true,
      }),
    );
  }

  /**
   * The "v" parameter is the clock's milliseconds times 1000: 1,700,000,000,000 becomes
   * 1,700,000,000,000,000, still below 2^53 and therefore exact.
   */
  async loadSkuProduct(productId: LongId): Promise<CartSkuProduct> {
    const value = readMap(
      cartPayload(
        await this.shopPost(
          "/api/product/getproductinfo",
          { proId: productId, isMultiUser: true },
          { v: this.clock() * 1000 },
        ),
      ),
    );
    // Attributes and combinations without a positive id are dropped. A combination points to its
    // attributes through attributeIds, cut from one text, and its price is converted from yuan to
    // fen.
    return {
      attributeTypes: readList(value.attrType).map(textOf),
      attributes: readList(value.proAttr)
        .map(readMap)
        .map((entry) => ({
          id: truncatedLongId(entry.id),
          group: textOf(entry.group),
          name: textOf(entry.name),
          image: textOf(entry.image),
        }))
        .filter((attribute) => isPositiveLongId(attribute.id)),
      combinations: readList(value.attrSKU)
        .map(readMap)
        .map((entry) => ({
          id: truncatedLongId(entry.id),
          attributeIds: readIdPieces(textOf(entry.arrtIds)),
          stock: readInt(entry.stock),
          priceInCents: yuanToCents(entry.price),
          state: readInt(entry.state),
        }))
        .filter((combination) => isPositiveLongId(combination.id)),
    };
  }

  /** The service's path is spelt this way. */
  async deleteItems(cartIds: Iterable<LongId>, liveId: LongId): Promise<void> {
    // Ids go out as text here, whether they were held as numbers or as text; settle sends them as
    // they are.
    cartPayload(
      await this.shopPost("/api/productcart/getproducdeleteproductcarttcartlist", {
        zbId: liveId,
        isMultiUser: true,
        cartIds: [...cartIds].map(String),
      }),
    );
  }

  /**
   * Any failure, a refusal included, counts as no dedicated page, so callers need no error
   * handling.
   */
  async promotionHasDedicatedPage(activityId: LongId): Promise<boolean> {
    try {
      const value = readMap(
        cartPayload(
          await this.shopGet("/api/v1/wx/fullreduction/getwxpromotedata", { actId: activityId }),
        ),
      );
      return readBool(readMap(value.promoteInfo).cartToPromotePage);
    } catch {
      return false;
    }
  }

  /**
   * Answers false on any failure as well, so false can also mean that the question was not
   * answered.
   */
  async checkAcrossLive(liveId: LongId): Promise<boolean> {
    try {
      const answer = await this.store.get("/health/v1/h5/liveMerge/checkAcrossLive", {
        params: { zbId: liveId },
      });
      return readBool(cartPayload(answer.data));
    } catch {
      return false;
    }
  }

  /** None when the line may stay selected, else the reason it may not. */
  async checkRedPacketReward(liveId: LongId, payGiftId: LongId): Promise<string | null> {
    // Not caught here, unlike checkAcrossLive: a failed check rejects and must not be mistaken for
    // null, which lets the line stay selected.
    const answer = await this.store.get("/shop/v1/H5/shop/payGiftActivity/checkOrderReward", {
      params: { payGiftId, zbId: liveId },
    });
    const value = readMap(cartPayload(answer.data));
    // A refusal without words is "" here: the page gives its own reason.
    return readInt(value.status) === 0 ? null : (serviceWords(value, "msg") ?? "");
  }

  /**
   * Gives the gifts keyed by product id, for products that take part. The keys go through
   * truncatedLongId like CartItemModel's productId, so a line's own id finds its entry.
   */
  async loadPayGiftInfo(
    items: readonly CartItemModel[],
    liveId: LongId,
  ): Promise<Map<LongId, CartPayGiftInfo>> {
    // Product 12 of type 0 and product 15 of type 3 give "12_0,15_3".
    const ids = items.map((item) => `${item.productId}_${item.productType}`).join(",");
    const result = new Map<LongId, CartPayGiftInfo>();
    if (ids.length === 0) return result;
    const answer = await this.store.get("/shop/v1/H5/shop/payGiftActivity/goodsJoinStateNew", {
      params: { ids, zbId: liveId },
    });
    const value = cartPayload(answer.data);
    const entries = Array.isArray(value)
      ? value
      : readList(readMap(value).list ?? readMap(value).items);
    for (const raw of entries) {
      const entry = readMap(raw);
      const productId = truncatedLongId(entry.goodsId);
      if (!isPositiveLongId(productId)) continue;
      const info = CartPayGiftInfo.fromMap(entry);
      // A missing joinState is read as -1, so an entry that does not say the product takes part is
      // skipped too.
      if (info.joinState !== 0) continue;
      // If a product comes twice, the later entry wins.
      result.set(productId, info);
    }
    return result;
  }

  /**
   * Needs the store and category ids of loadStoreContext, so that call comes first. Failures
   * reject.
   */
  async loadAreaOutOfStockIds(
    context: CartStoreContext,
    items: readonly CartItemModel[],
    liveId: LongId,
  ): Promise<Set<LongId>> {
    const answer = await this.store.post("/shop/v3/H5/shop/product/getProductsAreaState", {
      goodsIds: items.map((item) => item.productId),
      storeId: context.storeId,
      zbId: liveId,
      categoryId: context.agentCategoryId,
    });
    // An areaState of -1 marks a product as out of stock in the area; products the answer leaves
    // out count as available.
    return new Set(
      readList(cartPayload(answer.data))
        .map(readMap)
        .filter((entry) => readInt(entry.areaState) === -1)
        .map((entry) => truncatedLongId(entry.goodsId))
        .filter(isPositiveLongId),
    );
  }

  /**
   * The store setting and the follow information are required, and a failure of either rejects the
   * whole call. The later reads have fallbacks. The requests run one after another, so their
   * waiting times add up.
   */
  async loadStoreContext(liveId: LongId, topicId: LongId): Promise<CartStoreContext> {
    const setting = readMap(
      cartPayload(
        (await this.store.post("/shop/v3/H5/shop/product/getStoreSetting", { zbId: liveId })).data,
      ),
    );
    const follow = readMap(
      cartPayload(
        (
          await this.store.get("/health/v1/h5/customer/getTopicFollowInfo", {
            params: { zbId: liveId },
          })
        ).data,
      ),
    );
    const storeEnterHide = await optional(false, async () =>
      readBool(
        readMap(
          cartPayload(
            await this.shopGet("/api/v2/product/mall_config", { zbid: liveId, topicid: topicId }),
          ),
        ).storeEnterHide,
      ),
    );
    // The fallback edition code 0 is not the chain code, so when the site information fails the
    // store entry stays enabled.
    const site = await optional({ designated: false, storeName: "", editionCode: 0 }, async () => {
      const value = readMap(
        cartPayload(
          (
            await this.siteInfo.get("/home/api/Generalize/SiteInfoById", {
              params: { zbid: liveId },
            })
          ).data,
        ),
      );
      return {
        designated: readBool(value.isStoreDesignatedDeliveryMethod),
        storeName: textOf(value.storeName),
        // id-as-number: the application's edition code (16 a chain store), not a record's id
        editionCode: readInt(value.applyId),
      };
    });
    const themeColor = await optional("#006CFF", async () => {
      const value = readMap(
        cartPayload(
          (
            await this.template.get("/api/v1/siteinfo/get_site_attribute_value_cache", {
              params: { zbid: liveId, type: 851 },
            })
          ).data,
        ),
      );
      // The attribute's value is itself JSON text. Text that cannot be parsed throws and ends in
      // the default colour through optional.
      const text = textOf(value.attrval);
      const color = textOf(readMap(text.length > 0 ? JSON.parse(text) : {}).color).trim();
      if (color.length === 0) return "#006CFF";
      // One green is replaced by another whatever its case: "#00b849" gives "#1EAA55". Other
      // colours keep the spelling they came with.
      return color.toUpperCase() === "#00B849" ? "#1EAA55" : color;
    });
    let storeEntryEnabled = true;
    if (site.editionCode === chainEditionCode) {
      // The && order spares the exempt room the request. In a chain store a failed request
      // disables the entry, the opposite of the default above.
      storeEntryEnabled =
        liveId !== chainExemptRoom &&
        (await optional(false, async () =>
          readBool(
            cartPayload(
              (
                await this.store.get("/generic/v1/wx/indexTemplate/ischainlevelup", {
                  params: { liveId },
                })
              ).data,
            ),
          ),
        ));
    }
    // followId stands in when agentId is null or absent; an agentId of 0 is kept.
    return {
      agentId: truncatedLongId(follow.agentId ?? follow.followId),
      storeId: truncatedLongId(follow.followStoreId),
      agentCategoryId: truncatedLongId(follow.agentCategoryId),
      isAgent: readBool(follow.isAgent),
      storeIsProtected: readBool(setting.storeIsProtected),
      storeEnterHide,
      isStoreDesignatedDeliveryMethod: site.designated,
      themeColor,
      followStoreName: textOf(follow.followStoreName),
      agentName: textOf(follow.agentName),
      levelName: textOf(follow.levelName),
      storeName: site.storeName,
      storeEntryEnabled,
    };
  }
}

/**
 * Runs a read and gives the fallback if the request, the envelope or the parsing fails. The await
 * inside the try is needed: a promise returned without it would reject outside the catch.
 */
async function optional<T>(fallback: T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}
