/*
 * Answers the category page's data requests by calling endpoint clients, checking their envelopes
 * and mapping them to domain entities with defaults filled in. Main loads go through
 * requireSuccess, which turns an unsuccessful envelope into a NetworkException, while optional
 * lookups go through orElse, which swaps a failure for a fallback but lets a format failure
 * through. The class keeps no state between calls beyond its injected clients and options, so
 * results that depend on each other travel through the caller: the store context built by one
 * method is an argument of the shop goods load. The exported helpers at the end build the product
 * list body.
 */
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import { serviceWebDomain } from "@/core/platform/outside-link";
import { decodeJson, isJsonObject, tryDecodeJson } from "@/core/state/json-codec";
import type { SortListCouponApi } from "@/features/sortlist/data/api/sort-list-coupon-api";
import type { SortListDomainApi } from "@/features/sortlist/data/api/sort-list-domain-api";
import type { SortListMemberApi } from "@/features/sortlist/data/api/sort-list-member-api";
import type { SortListPrivateDomainApi } from "@/features/sortlist/data/api/sort-list-private-domain-api";
import type { SortListProductApi } from "@/features/sortlist/data/api/sort-list-product-api";
import {
  FORM_CONTENT_TYPE,
  type SortListHttpClient,
} from "@/features/sortlist/data/api/sort-list-service-call";
import type { SortListSiteInfoApi } from "@/features/sortlist/data/api/sort-list-site-info-api";
import type { SortListStoreApi } from "@/features/sortlist/data/api/sort-list-store-api";
import type {
  SortListTemplateApi,
  SortListThemeApi,
} from "@/features/sortlist/data/api/sort-list-template-api";
import type { SortListVideoApi } from "@/features/sortlist/data/api/sort-list-video-api";
import { siteInfoOf } from "@/features/sortlist/data/models/site-records";
import type { Envelope } from "@/features/sortlist/data/models/sort-list-json-readers";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import { parseTempJson, TemplateDecodeError } from "@/features/sortlist/data/models/template-json";
import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type { CombinationItem } from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import {
  type MemberGate,
  memberAllowed,
  memberDenied,
} from "@/features/sortlist/domain/entities/member-gate";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import {
  emptyRedpackRecord,
  type RedpackRecord,
} from "@/features/sortlist/domain/entities/redpack-record";
import {
  hasDomainUrl,
  openSiteInfo,
  type SiteInfo,
} from "@/features/sortlist/domain/entities/site-info";
import type { ProductPage } from "@/features/sortlist/domain/entities/sort-product";
import {
  type StoreContext,
  storeContextOf,
} from "@/features/sortlist/domain/entities/store-context";
import {
  type StoreProduct,
  unrestrictedStoreProduct,
} from "@/features/sortlist/domain/entities/store-product";
import type { TemplatePage } from "@/features/sortlist/domain/entities/template-page";
import {
  emptyVideoConfig,
  type VideoConfig,
} from "@/features/sortlist/domain/entities/video-config";
import type {
  CouponListOptions,
  SortListRepository,
  StoreProductsRequest,
} from "@/features/sortlist/domain/repositories/sort-list-repository";
import { parsedLongId, parsedLongIdOrZero } from "@/features/sortlist/domain/rules/integer-text";
import type { AgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";
import { checkAgentMergeHit } from "@/shared/api/agent-merge-check";
import {
  AgentBindFailure,
  AgentBindMergeHit,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { networkFailureWords } from "@/shared/readers/failure-words";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

/**
 * The endpoint clients the repository works with, all required and handed in by the caller. The
 * topic check is the exception: it builds its own client for each call, because its base URL is
 * known only then.
 */
export interface RemoteSortListApis {
  readonly siteInfo: SortListSiteInfoApi;
  readonly domain: SortListDomainApi;
  readonly member: SortListMemberApi;
  readonly template: SortListTemplateApi;
  readonly theme: SortListThemeApi;
  readonly product: SortListProductApi;
  readonly store: SortListStoreApi;
  readonly coupon: SortListCouponApi;
  readonly video: SortListVideoApi;
  readonly privateDomain: SortListPrivateDomainApi;
  readonly agentCodeJudge: AgentCodeJudgeApi;
}

export interface RemoteSortListRepositoryOptions {
  /**
   * Used here only by the topic check, and there only when the target host matches one of the
   * trusted base URLs.
   */
  readonly commonHeaders: Readonly<Record<string, string>>;
  /**
   * Base URLs whose hosts may receive the common headers on the topic check; the check's domain
   * comes from a service answer, so other hosts get the request without them.
   */
  readonly trustedBaseUrls: readonly string[];
  /** The one-call client of the topic check; the factory's by default. */
  readonly topicCheckClient?: (
    baseUrl: string,
    headers: Readonly<Record<string, string>>,
  ) => SortListHttpClient;
}

/** Default messages of service failures. */
export const SortListFailureText = {
  classifyTree: "分类加载失败",
  products: "商品加载失败",
  shopGoods: "商品加载失败",
  visibleStoreProducts: "门店商品校验失败",
  agentTopics: "话题加载失败",
  livingTopics: "直播话题加载失败",
  videoConfig: "视频配置加载失败",
  couponList: "优惠券加载失败",
  redpackRecord: "红包池记录加载失败",
} as const;

/**
 * Stands in when the room id is not positive, when the service sends a blank label and when the
 * label request fails.
 */
const MEMBER_PRICE_LABEL = "会员价";
const BIND_FAILED_TEXT = "绑定失败";
const DEFAULT_TITLE = "商品分类";

/** A format failure is never absorbed: it always reaches the caller. */
function isFormatFailure(error: unknown): boolean {
  return error instanceof SortListFormatError;
}

/** Absorbs what the operation may absorb; a format failure still passes. */
async function orElse<T>(run: () => Promise<T>, fallback: (error: unknown) => T): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch, and the fallback would never run.
    return await run();
  } catch (error) {
    if (isFormatFailure(error)) throw error;
    return fallback(error);
  }
}

/**
 * Must run before dataObj is defaulted, or a refused request would look like an empty result. A
 * missing code becomes the text "null", and the default message is used only when msg is null or
 * undefined, so an empty msg is passed on as it is.
 */
function requireSuccess(answer: Envelope, defaultMessage: string): void {
  if (answer.ok) return;
  throw new NetworkException(String(answer.code ?? "null"), answer.msg ?? defaultMessage);
}

/**
 * Sets nothing but loadFailed and leaves the other fields to storeContextOf. The flag lets callers
 * tell a store that is known to be unprotected from one whose setting could not be read.
 */
function unprotected(loadFailed: boolean): StoreContext {
  return storeContextOf({ loadFailed });
}

/**
 * The host keeps a port that is not the scheme's default, so the same name on port 8443 counts as
 * another host, while scheme and path play no part. Text that URL cannot parse gives undefined
 * instead of throwing.
 */
function hostOf(url: string): string | undefined {
  try {
    return new URL(url.trim()).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The category services: each operation calls its endpoints one after the other. */
export class RemoteSortListRepository implements SortListRepository {
  constructor(
    private readonly apis: RemoteSortListApis,
    private readonly options: RemoteSortListRepositoryOptions,
  ) {}

  /**
   * Asks for the site info first and calls the domain endpoint only when that left no usable
   * domain URL. Each step absorbs its own failure, so a failed first request still leaves the
   * second one a chance to supply the domain.
   */
  async fetchSiteInfo(zbId: string): Promise<SiteInfo> {
    const site = await orElse(
      async () => {
        const dto = (await this.apis.siteInfo.getSiteInfoById(zbId)).dataObj;
        if (dto === undefined) return openSiteInfo;
        const info = siteInfoOf(dto);
        // The domain prefixes links the host opens: only a web domain may stand there.
        return { ...info, domainUrl: serviceWebDomain(info.domainUrl, "sortlist") };
      },
      () => openSiteInfo,
    );
    if (hasDomainUrl(site)) return site;
    const domain = await orElse(
      async () => serviceWebDomain(await this.apis.domain.getDomain(zbId), "sortlist"),
      () => "",
    );
    // Only the domain is replaced: the membership flag found in the first step is carried over. An
    // empty domain returns the first step's result unchanged.
    return domain === "" ? site : { isMemberShipLevel: site.isMemberShipLevel, domainUrl: domain };
  }

  /**
   * Membership is looked up first, and the room's setting matters only for visitors not confirmed
   * as members. A failed member lookup counts as "not a member", but a failed setting request is
   * not absorbed and rejects. Example: userId "0" skips the lookup, the setting is read, and
   * memberOnlyAccess true gives a denial.
   */
  async checkMemberGate(userId: string, zbId: string): Promise<MemberGate> {
    const user = parsedLongIdOrZero(userId);
    const room = parsedLongIdOrZero(zbId);
    let member = false;
    if (isPositiveLongId(user)) {
      member = await orElse(
        async () => {
          const items = (await this.apis.member.checkMemberInfoByIds(room, [user])).dataObj;
          // One id was sent, so only the first row is read; no rows, or a flag other than true,
          // means not a member.
          return items?.[0]?.isMember === true;
        },
        () => false,
      );
    }
    if (member) return memberAllowed;
    const setting = (await this.apis.member.memberDiscountGetSetting(room)).dataObj;
    // Access is refused only on an explicit true; a missing setting lets the visitor in. The
    // redirect flag travels with the denial and counts as false unless it is exactly true.
    if (setting?.memberOnlyAccess === true) return memberDenied(setting.nonMemberRedirect === true);
    return memberAllowed;
  }

  async fetchMemberPriceLabel(zbId: string): Promise<string> {
    const room = parsedLongIdOrZero(zbId);
    if (!isPositiveLongId(room)) return MEMBER_PRICE_LABEL;
    return orElse(
      async () => {
        const label = ((await this.apis.member.getMemberPriceText(room)).labelText ?? "").trim();
        return label === "" ? MEMBER_PRICE_LABEL : label;
      },
      () => MEMBER_PRICE_LABEL,
    );
  }

  async fetchTemplate(_indexType: number, zbId: string): Promise<TemplatePage> {
    const data = (await this.apis.template.getGoodsTempList(zbId, 1)).dataObj;
    // The || matters here: a title that is blank after trimming is an empty string, which ?? would
    // keep.
    const title = (data?.title ?? "").trim() || DEFAULT_TITLE;
    const tempJson = data?.tempJson;
    // Tested before parsing, so that a page without a template is reported through
    // pageNotPublished with no blocks, not as a parse failure.
    if (tempJson === undefined || tempJson.trim() === "") {
      return { title, blocks: [], pageNotPublished: true };
    }
    try {
      return { title, blocks: parseTempJson(tempJson), pageNotPublished: false };
    } catch (error) {
      // Only the decode error is reworded, under the code "parse", so callers can handle it like
      // other network failures. Anything else is rethrown unchanged.
      if (error instanceof TemplateDecodeError) {
        throw new NetworkException("parse", "模板数据解析失败");
      }
      throw error;
    }
  }

  /**
   * The attribute value is itself JSON text, so it is decoded before its color is read. A value of
   * {"color":"#ff0000"} gives "#ff0000"; a blank value, broken JSON or something other than an
   * object gives undefined, and so does a failed request.
   */
  async fetchThemeColor(zbId: string): Promise<string | undefined> {
    const attrval = await orElse(
      async () => (await this.apis.theme.getSiteAttributeValueCache(zbId, "851")).attrval,
      () => undefined,
    );
    if (attrval === undefined || attrval.trim() === "") return undefined;
    let decoded: unknown;
    try {
      decoded = decodeJson(attrval);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    const color = decoded.color;
    // A colour of the wrong kind is no colour: the page falls back to the app's theme.
    if (typeof color !== "string") return undefined;
    // Trimming serves the blank test only; the colour is returned with any surrounding spaces it
    // came with.
    return color.trim() === "" ? undefined : color;
  }

  async fetchClassifyTree(zbId: string): Promise<readonly ClassifyItem[]> {
    const answer = await this.apis.product.getProductClassifyTreeList({
      ZbId: zbId,
      isGetProductCount: false,
    });
    requireSuccess(answer, SortListFailureText.classifyTree);
    // A successful answer without data is an empty tree, not an error.
    return answer.dataObj ?? [];
  }

  async fetchProducts(query: ProductQuery): Promise<ProductPage> {
    const answer = await this.apis.product.getSortShopProductList(buildProductParams(query));
    // With pageSize 10, ten received rows of which two were dropped give eight products and noMore
    // false; seven received rows give noMore true. When the total is an exact multiple of the page
    // size, the last full page still says false, and the next request, receiving 0 rows, ends the
    // paging.
    requireSuccess(answer, SortListFailureText.products);
    // Paging counts what the service sent, before blank rows were dropped.
    return { products: answer.dataObj ?? [], noMore: answer.receivedCount !== query.pageSize };
  }

  /**
   * Reads the store setting first and asks for the follow info only when protection applies. Both
   * requests get one retry. Failures other than format failures do not reject: they show up as
   * loadFailed or as empty follow fields.
   */
  async fetchStoreContext(zbId: string, topicId: LongId = 0): Promise<StoreContext> {
    let setting: Awaited<ReturnType<SortListStoreApi["getStoreSetting"]>>;
    try {
      setting = await withRetry(() => this.apis.store.getStoreSetting(zbId));
    } catch (error) {
      if (isFormatFailure(error)) throw error;
      return unprotected(true);
    }
    const storeProtected = setting.dataObj?.storeIsProtected === true;
    // With a topic, both the store flag and the topic flag must be true; without one, as with the
    // default topicId 0, the store flag decides alone.
    const isProtected = isPositiveLongId(topicId)
      ? storeProtected && setting.dataObj?.topicStoreIsProtected === true
      : storeProtected;
    // An answer that arrived but was not ok also counts as a failed load, just like a request that
    // threw.
    if (!isProtected) return unprotected(!setting.ok);
    // If this lookup fails, the store stays protected and follow is undefined: the agent id
    // remains 0 and the text fields are empty, which sets recGoodsHidden below.
    const follow = await orElse(
      async () => (await withRetry(() => this.apis.store.getTopicFollowInfo(zbId))).dataObj,
      () => undefined,
    );
    let agentId: LongId = 0;
    // A positive agentId wins, and followId is used only when there is none: agentId 0 with
    // followId 42 gives 42. The result is therefore either the number 0 or a positive id, which
    // the comparison with 0 further down relies on.
    if (isPositiveLongId(follow?.agentId)) agentId = follow?.agentId ?? 0;
    else if (isPositiveLongId(follow?.followId)) agentId = follow?.followId ?? 0;
    const followStoreId = follow?.followStoreId ?? "";
    const context = storeContextOf({
      agentId,
      followStoreId,
      followStoreName: follow?.followStoreName ?? "",
      agentName: follow?.agentName ?? "",
      levelName: follow?.levelName ?? "",
      followShareId: follow?.followShareId ?? "",
      storeIsProtected: true,
    });
    // The service can mark "no store" with the text "0" as well as with an empty id. Agent 42 with
    // store "0" therefore still hides the recommended goods.
    const noStore = followStoreId === "" || followStoreId === "0";
    return { ...context, recGoodsHidden: agentId === 0 || noStore };
  }

  async fetchStoreProducts(request: StoreProductsRequest): Promise<StoreProduct> {
    try {
      const answer = await this.apis.store.getStoreProducts({
        ZbId: request.zbId,
        storeId: request.storeId,
        categoryId: request.categoryId,
        keyword: request.keyword,
        typeId: request.typeId,
        sortBy: request.sortBy,
        secondTypes: request.secondTypes,
        pageIndex: request.pageIndex,
        pageSize: request.pageSize,
      });
      if (answer.ok && answer.dataObj !== undefined) return answer.dataObj;
      return unrestrictedStoreProduct;
    } catch (error) {
      // An answer that cannot be read fails closed: the caller's load fails rather than list
      // every goods of a protected store.
      if (isFormatFailure(error) || error instanceof NetworkException) throw error;
      return unrestrictedStoreProduct;
    }
  }

  async fetchVisibleStoreProducts(
    agentCategoryId: LongId,
    productIds: readonly string[],
    storeId: LongId,
    zbId: string,
  ): Promise<StoreProduct> {
    // With no ids there is nothing to ask about, so the request is skipped and the result is an
    // empty list.
    if (productIds.length === 0) return { ids: [] };
    const answer = await this.apis.store.getMainPageProductIds({
      zbId: parsedLongIdOrZero(zbId),
      storeId,
      proIds: productIds.join(","),
      agentCategoryId,
    });
    // Here a failed visibility check is an error for the caller, unlike in fetchShopGoodsList,
    // which calls the same endpoint but carries on without its answer.
    requireSuccess(answer, SortListFailureText.visibleStoreProducts);
    return { ids: [...answer.idSet] };
  }

  /**
   * Loads the goods by id, keeps those marked for store display and, when the item's showRule is
   * set, narrows them to what the followed store may show. Only the first request can fail the
   * call, apart from a format failure in the second.
   */
  async fetchShopGoodsList(
    item: CombinationItem,
    storeContext: StoreContext | undefined,
    zbId: string,
  ): Promise<readonly CombinationGoods[]> {
    // The same joined text, for example "11,12", goes to both requests, so the visibility check
    // covers exactly the ids that were loaded.
    const joined = item.itemIds.join(",");
    const answer = await this.apis.product.getShopCacheList({
      ZbId: zbId,
      ProductIdStr: joined,
      isGeneralizeShopTemplate: false,
      categoryId: storeContext?.agentCategoryId ?? 0,
      indexVerId: item.guid,
    });
    requireSuccess(answer, SortListFailureText.shopGoods);
    const goods = (answer.dataObj ?? [])
      .filter((record) => record.storeDisplay === true)
      .map((record) => record.goods);
    if (!item.showRule) return goods;
    const agentId = exactLongId(storeContext?.agentId ?? 0);
    const storeId = parsedLongIdOrZero(storeContext?.followStoreId ?? "");
    // The rule cannot be applied without an agent, a store and at least one id, so nothing is
    // listed. This comes after the goods request, whose failure is therefore reported even in this
    // case.
    if (agentId === 0 || storeId === 0 || joined === "") return [];
    const visible = await orElse(
      async () => {
        const ids = await this.apis.store.getMainPageProductIds({
          zbId: parsedLongIdOrZero(zbId),
          storeId,
          proIds: joined,
          agentCategoryId: storeContext?.agentCategoryId ?? 0,
        });
        // Undefined means that visibility was not learned; it must stay distinct from an empty
        // set, which hides every item.
        return ids.ok ? ids.idSet : undefined;
      },
      () => undefined,
    );
    // Goods 11, 12 and 13 with a visible set of 11 and 13 leave 11 and 13 in their loaded order;
    // without a set all three remain.
    return visible === undefined ? goods : goods.filter((entry) => visible.has(entry.id));
  }

  async fetchAgentTopicList(
    agentId: LongId,
    item: CombinationItem,
    zbId: string,
  ): Promise<readonly CombinationTopic[]> {
    // Null entries in liveStatus keep their position as empty text, so 1, null, 2 is sent as
    // "1,,2". An item without topics sends an empty tpIds.
    const answer = await this.apis.store.getAgentTopicList({
      agentId,
      zbId,
      source: item.source,
      // display-text: a query value for the service.
      liveStatus: item.liveStatus.map((value) => (value == null ? "" : String(value))).join(","),
      isOpenAgentVisible: item.showRule,
      isPv: false,
      itemType: 0,
      showNum: 50,
      tpIds: item.topics.map((topic) => topic.id).join(","),
    });
    requireSuccess(answer, SortListFailureText.agentTopics);
    return answer.dataObj ?? [];
  }

  async fetchLivingTopics(productId: string): Promise<readonly CombinationTopic[]> {
    const answer = await this.apis.product.getLivingTopics(productId);
    requireSuccess(answer, SortListFailureText.livingTopics);
    return answer.dataObj ?? [];
  }

  async fetchVideoConfig(_domain: string, topicId: string): Promise<VideoConfig> {
    const answer = await this.apis.video.getVideoConfig(topicId);
    requireSuccess(answer, SortListFailureText.videoConfig);
    return answer.dataObj ?? emptyVideoConfig;
  }

  /**
   * A request that throws is not turned into "not paid": the rejection reaches the caller.
   */
  async checkUserPay(topicId: string): Promise<boolean> {
    const answer = await this.apis.video.checkUserPay(topicId);
    // Paid only when the check answered (code 0) and says so; any other code is not paid.
    return answer.done && answer.paid === true;
  }

  /**
   * Undefined means there is no objection to opening the topic; a text is the message explaining
   * why not. A blank domain gives undefined without a request, while a failed request gives a
   * message instead of a rejection.
   */
  async checkTopicExist(domainUrl: string, topicId: string): Promise<string | undefined> {
    if (domainUrl.trim() === "") return undefined;
    // Drops one trailing slash from the domain so that the path does not start with two.
    const url = `${domainUrl.replace(/\/$/, "")}/liveajax/TopicIsExist`;
    // The domain comes from a service answer: only web addresses are posted to.
    if (!/^https?:\/\//i.test(url.trim())) return "话题不存在";
    const host = hostOf(url);
    const trusted = this.options.trustedBaseUrls.some((base) => hostOf(base) === host);
    // The client is built for each call because both the base URL and the headers depend on this
    // domain. A host that matches no trusted base gets an empty header set.
    const headers = trusted ? this.options.commonHeaders : {};
    const build = this.options.topicCheckClient ?? HttpFactory.createWithBaseUrl;
    let body: unknown;
    try {
      const response = await build(domainUrl, headers).request<unknown>({
        method: "POST",
        url,
        data: { tpId: topicId },
        headers: { "Content-Type": FORM_CONTENT_TYPE },
      });
      body = response.data;
    } catch (error) {
      // The || also covers an empty text, which would otherwise reach the caller as a blank
      // message.
      return networkFailureWords(error) || "话题不存在";
    }
    // An HTML page or other text is "not an object", not a failure.
    if (typeof body === "string") body = tryDecodeJson(body);
    // A body that is not an object says nothing about the topic, so it raises no objection.
    if (!isJsonObject(body)) return undefined;
    // The check reads a JSON number only: a text "0" is no answer that the topic exists.
    if (typeof body.code === "number" && serviceAnswerSucceeded(body)) return undefined;
    return serviceWords(body, "msg") ?? "话题不存在";
  }

  /**
   * Works in two modes. Given ids, it asks for exactly those coupons, and lineType and count are
   * ignored; without ids it asks by lineType and page size, which default to 0 and 10. An empty id
   * list counts as no ids.
   */
  async fetchCouponList(
    zbId: string,
    options: CouponListOptions = {},
  ): Promise<readonly CouponItem[]> {
    const couponIds = options.couponIds ?? [];
    const body: Record<string, unknown> = { zbId, buttonWordType: 1 };
    // Copied so that the request body does not share the caller's array.
    if (couponIds.length > 0) body.couponIdList = [...couponIds];
    else {
      body.lineType = options.lineType ?? 0;
      body.pageSize = options.count ?? 10;
    }
    const answer = await this.apis.coupon.getUserCouponInfoByIds(body);
    requireSuccess(answer, SortListFailureText.couponList);
    return answer.dataObj ?? [];
  }

  /**
   * Undefined means the coupon was claimed; a text is the reason it was refused. A refusal is thus
   * a normal result, while a request that throws still rejects.
   */
  async claimCoupon(
    coupon: CouponItem,
    userName: string | undefined,
    userPhone: string | undefined,
    zbId: string,
  ): Promise<string | undefined> {
    const body: Record<string, unknown> = {
      zbId,
      sourceType: 20,
      couponId: coupon.id,
      isFromMenu: false,
    };
    // The phone number goes out only together with a name: when userName is undefined, a given
    // userPhone is left out too.
    if (userName !== undefined) {
      body.userName = userName;
      body.userPhone = userPhone;
    }
    const answer = await this.apis.coupon.getCouponNew(body);
    if (answer.ok) return undefined;
    return answer.msg ?? "领取失败，请稍后重试~";
  }

  async fetchRedpackRecord(zbId: string): Promise<RedpackRecord> {
    const answer = await this.apis.store.getUserRedpackPoolRecord(zbId);
    requireSuccess(answer, SortListFailureText.redpackRecord);
    return answer.dataObj ?? emptyRedpackRecord;
  }

  /**
   * An optional extra: a refused answer and a failed request both give undefined, so callers
   * cannot tell them apart, and only a format failure rejects.
   */
  async fetchPrivateDomainTrafficSetting(
    zbId: string,
  ): Promise<PrivateDomainTrafficSetting | undefined> {
    return orElse(
      async () => {
        const answer = await this.apis.privateDomain.postPrivateDomainTrafficDetail({
          relatedPage: "store",
          type: "consult",
          zbId,
        });
        return answer.ok ? answer.data : undefined;
      },
      () => undefined,
    );
  }

  async fetchAgentCard(agentUserId: LongId, zbId: string): Promise<AgentCard | undefined> {
    // Without a positive agent id there is no card to look up, so no request is sent.
    if (!isPositiveLongId(agentUserId)) return undefined;
    return orElse(
      async () => {
        const answer = await this.apis.store.getAgentCardByAgentUserId({ agentUserId, zbId });
        return answer.ok ? answer.dataObj : undefined;
      },
      () => undefined,
    );
  }

  async bindAgent(agentCode: string, zbId: string): Promise<AgentBindResult> {
    // Must come before the binding: a merge hit ends the call here, with the hit handed to the
    // caller and no bind request sent.
    const check = await checkAgentMergeHit(this.apis.agentCodeJudge, zbId, agentCode);
    if (check.kind === "mergeHit") return new AgentBindMergeHit(check.hit);
    try {
      const answer = await this.apis.store.bindAgent({ zbId, followId: agentCode });
      // A refusal is returned as a failure value carrying the service's message, so callers
      // inspect the result and need no catch for it.
      return answer.ok
        ? AgentBindSuccess.instance
        : new AgentBindFailure(answer.msg ?? BIND_FAILED_TEXT);
    } catch (error) {
      // Every caller waits on this answer with a busy button: an unreadable answer is a failed
      // binding too, never a rejection that leaves the button busy.
      if (isFormatFailure(error)) return new AgentBindFailure(BIND_FAILED_TEXT);
      return new AgentBindFailure(networkFailureWords(error) || BIND_FAILED_TEXT);
    }
  }
}

/**
 * Runs the operation; when the request fails, once more at once, answering what the second run
 * gives. An unreadable answer is not retried: asking again gets the same answer.
 */
async function withRetry<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (isFormatFailure(error)) throw error;
    // This second run is outside the try, so its error goes straight to the caller and there are
    // two attempts at most. The operation must be repeatable, since the first run may have reached
    // the service before failing; the two uses here only read.
    return run();
  }
}

/** The product list body, in the service's key order. */
export function buildProductParams(query: ProductQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {
    ZbId: query.zbId,
    sortBy: query.sortBy,
    classId: classIdParam(query.classId),
    secondClassId: secondClassIdParam(query.secondClassId),
    pageIndex: query.pageIndex,
    pageSize: query.pageSize,
    NameOrId: query.nameOrId,
  };
  // Without proIds the key is absent from the body; an empty list is still sent as an empty array.
  // An id that cannot be parsed goes out as its original text.
  if (query.proIds !== undefined) {
    // Ids keep every digit (past 2^53 they go out as text); "0x" ids are read as hex.
    params.ProIds = query.proIds.map((id) => parsedLongId(id) ?? id);
  }
  return params;
}

/** A first-level class id as the product list wants it: 0 for none or for one that is no integer. */
export function classIdParam(text: string): LongId {
  return text === "" ? 0 : parsedLongIdOrZero(text);
}

/** A second-level class id as the product list wants it: -1 for none. */
export function secondClassIdParam(text: string): LongId {
  // Empty text and "-1" both mean no second-level class. Other text that is no integer becomes 0,
  // not -1: "35" gives 35, while "abc" gives 0.
  if (text === "" || text === "-1") return -1;
  return parsedLongIdOrZero(text);
}
