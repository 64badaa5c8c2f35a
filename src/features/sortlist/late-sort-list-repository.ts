/*
 * Stands in front of the real category repository and fetches it through a loader each time an
 * operation runs. Operations fall into two groups: some go through a shared helper that logs a
 * failed load and gives a fixed answer, the others await the loader directly and reject with its
 * error. Once the repository is there, both groups pass the arguments on unchanged and hand back
 * its result or its rejection. The class keeps no repository and no failure of its own, so whether
 * a later call loads anew is up to the loader.
 */
import { AppLog } from "@/core/logging/app-log";
import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type { CombinationItem } from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import type { MemberGate } from "@/features/sortlist/domain/entities/member-gate";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import { openSiteInfo, type SiteInfo } from "@/features/sortlist/domain/entities/site-info";
import type { ProductPage } from "@/features/sortlist/domain/entities/sort-product";
import {
  type StoreContext,
  storeContextOf,
} from "@/features/sortlist/domain/entities/store-context";
import type { StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import type { TemplatePage } from "@/features/sortlist/domain/entities/template-page";
import type { VideoConfig } from "@/features/sortlist/domain/entities/video-config";
import type {
  CouponListOptions,
  SortListRepository,
  StoreProductsRequest,
} from "@/features/sortlist/domain/repositories/sort-list-repository";
import { AgentBindFailure, type AgentBindResult } from "@/shared/model/agent-bind-result";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** What a tap says when the category code could not be loaded. */
export const SORT_LIST_CODE_FAILED = "操作失败，请重试";

/**
 * The category repository for other features, whose code loads on first use: every operation
 * asks for that code first, so an operation after a failed load asks the network again rather
 * than fail for good. An operation whose contract promises an answer keeps it when the code is
 * missing (the answer a failed service gives); the others fail with the load's error.
 */
export class LateSortListRepository implements SortListRepository {
  /**
   * Called once per operation. A loader that should not load twice has to keep its own result, and
   * one that keeps a rejected promise would make the failure last.
   */
  constructor(private readonly load: () => Promise<SortListRepository>) {}

  /** The operation's answer, or `fallback` when the code could not be loaded. */
  private async orElse<T>(run: (repository: SortListRepository) => Promise<T>, fallback: T) {
    // Declared outside the try so that the operation can run after it, out of reach of the catch.
    let repository: SortListRepository;
    try {
      repository = await this.load();
    } catch (error) {
      // The caller gets an ordinary answer, so this log entry is the one trace of the failed load
      // left here.
      AppLog.exception(error, undefined, "sortlist");
      return fallback;
    }
    // Run outside the try on purpose: an error of the loaded operation reaches the caller and is
    // not replaced by the fallback.
    return run(repository);
  }

  async fetchSiteInfo(zbId: string): Promise<SiteInfo> {
    // With the code missing, the site counts as open.
    return this.orElse((repository) => repository.fetchSiteInfo(zbId), openSiteInfo);
  }

  async checkMemberGate(userId: string, zbId: string): Promise<MemberGate> {
    // There is no neutral answer to a gate check, so a failed load rejects and the caller has to
    // handle it.
    return (await this.load()).checkMemberGate(userId, zbId);
  }

  async fetchMemberPriceLabel(zbId: string): Promise<string> {
    // The label is shown as text, so the fallback is a usable word and not an empty value.
    return this.orElse((repository) => repository.fetchMemberPriceLabel(zbId), "会员价");
  }

  async fetchTemplate(indexType: number, zbId: string): Promise<TemplatePage> {
    return (await this.load()).fetchTemplate(indexType, zbId);
  }

  async fetchThemeColor(zbId: string): Promise<string | undefined> {
    // Undefined is within the operation's own result type, so callers already have to cope with
    // having no colour.
    return this.orElse((repository) => repository.fetchThemeColor(zbId), undefined);
  }

  async fetchClassifyTree(zbId: string): Promise<readonly ClassifyItem[]> {
    // A failed load rejects here; an empty tree would look like a store without classes.
    return (await this.load()).fetchClassifyTree(zbId);
  }

  async fetchProducts(query: ProductQuery): Promise<ProductPage> {
    return (await this.load()).fetchProducts(query);
  }

  async fetchStoreContext(zbId: string, topicId?: LongId): Promise<StoreContext> {
    // The flag lets callers tell a context that could not be loaded from one that holds no
    // binding. The fallback is built on each call, before the load starts, even when it goes
    // unused.
    return this.orElse(
      (repository) => repository.fetchStoreContext(zbId, topicId),
      storeContextOf({ loadFailed: true }),
    );
  }

  async fetchStoreProducts(request: StoreProductsRequest): Promise<StoreProduct> {
    return (await this.load()).fetchStoreProducts(request);
  }

  async fetchVisibleStoreProducts(
    agentCategoryId: LongId,
    productIds: readonly string[],
    storeId: LongId,
    zbId: string,
  ): Promise<StoreProduct> {
    return (await this.load()).fetchVisibleStoreProducts(
      agentCategoryId,
      productIds,
      storeId,
      zbId,
    );
  }

  async fetchShopGoodsList(
    item: CombinationItem,
    storeContext: StoreContext | undefined,
    zbId: string,
  ): Promise<readonly CombinationGoods[]> {
    // The store context may be undefined and is passed on as it is; the loaded repository decides
    // what that means.
    return (await this.load()).fetchShopGoodsList(item, storeContext, zbId);
  }

  async fetchAgentTopicList(
    agentId: LongId,
    item: CombinationItem,
    zbId: string,
  ): Promise<readonly CombinationTopic[]> {
    return (await this.load()).fetchAgentTopicList(agentId, item, zbId);
  }

  async fetchLivingTopics(productId: string): Promise<readonly CombinationTopic[]> {
    return (await this.load()).fetchLivingTopics(productId);
  }

  async fetchVideoConfig(domain: string, topicId: string): Promise<VideoConfig> {
    return (await this.load()).fetchVideoConfig(domain, topicId);
  }

  async checkUserPay(topicId: string): Promise<boolean> {
    return (await this.load()).checkUserPay(topicId);
  }

  async checkTopicExist(domainUrl: string, topicId: string): Promise<string | undefined> {
    // The text returned is the complaint itself and undefined means there is none, so falling back
    // to undefined would let a topic pass that was not checked.
    return this.orElse(
      (repository) => repository.checkTopicExist(domainUrl, topicId),
      SORT_LIST_CODE_FAILED,
    );
  }

  async fetchCouponList(zbId: string, options?: CouponListOptions): Promise<readonly CouponItem[]> {
    return (await this.load()).fetchCouponList(zbId, options);
  }

  async claimCoupon(
    coupon: CouponItem,
    userName: string | undefined,
    userPhone: string | undefined,
    zbId: string,
  ): Promise<string | undefined> {
    // Has the same result type as checkTopicExist but no fallback: a failed load rejects, so
    // callers need a catch besides reading the text.
    return (await this.load()).claimCoupon(coupon, userName, userPhone, zbId);
  }

  async fetchRedpackRecord(zbId: string): Promise<RedpackRecord> {
    return (await this.load()).fetchRedpackRecord(zbId);
  }

  async fetchPrivateDomainTrafficSetting(
    zbId: string,
  ): Promise<PrivateDomainTrafficSetting | undefined> {
    // Undefined stands both for no setting and for a failed load; the caller cannot tell them
    // apart, and the log can.
    return this.orElse(
      (repository) => repository.fetchPrivateDomainTrafficSetting(zbId),
      undefined,
    );
  }

  async fetchAgentCard(agentUserId: LongId, zbId: string): Promise<AgentCard | undefined> {
    return this.orElse((repository) => repository.fetchAgentCard(agentUserId, zbId), undefined);
  }

  async bindAgent(agentCode: string, zbId: string): Promise<AgentBindResult> {
    // A failed load comes back as a failure result with its message, so the caller shows it the
    // same way as a refused binding and needs no catch for it.
    return this.orElse(
      (repository) => repository.bindAgent(agentCode, zbId),
      new AgentBindFailure(SORT_LIST_CODE_FAILED),
    );
  }
}
