/*
 * Gives tests a SortListRepository made of Vitest spies, so they can set answers and also assert
 * on calls. By default the site is open, the member is allowed, the template holds one block of
 * type 25 and a product page brings two items with more to come.
 */
import { type Mock, vi } from "vitest";
import { memberAllowed } from "@/features/sortlist/domain/entities/member-gate";
import { openSiteInfo } from "@/features/sortlist/domain/entities/site-info";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { emptyStoreContext } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { AgentBindSuccess } from "@/shared/model/agent-bind-result";
import { block, sampleTree, templateOf } from "./sort-list-fixtures.test-support";

/** A repository whose every operation is a spy with a sensible default answer. */
export type FakeSortListRepository = {
  /**
   * Keeps the parameter and result types of each operation, so answers set on a spy are
   * type-checked.
   */
  [K in keyof SortListRepository]: Mock<SortListRepository[K]>;
};

/**
 * Builds new spies on each call, so recorded calls do not leak from one test to another.
 */
export function fakeSortListRepository(
  overrides: Partial<SortListRepository> = {},
): FakeSortListRepository {
  // The satisfies check at the end makes a newly added repository operation a type error until it
  // gets a default here.
  const repository = {
    fetchSiteInfo: vi.fn(async () => openSiteInfo),
    checkMemberGate: vi.fn(async () => memberAllowed),
    fetchMemberPriceLabel: vi.fn(async () => "会员价"),
    fetchTemplate: vi.fn(async () => templateOf([block(25, { secondType: "list" })])),
    fetchThemeColor: vi.fn(async () => undefined),
    fetchClassifyTree: vi.fn(async () => sampleTree),
    fetchProducts: vi.fn(async () => ({
      products: [sortProductOf({ id: "p1" }), sortProductOf({ id: "p2" })],
      noMore: false,
    })),
    fetchStoreContext: vi.fn(async () => emptyStoreContext),
    fetchStoreProducts: vi.fn(async () => ({})),
    fetchVisibleStoreProducts: vi.fn(async () => ({})),
    fetchShopGoodsList: vi.fn(async () => []),
    fetchAgentTopicList: vi.fn(async () => []),
    fetchLivingTopics: vi.fn(async () => []),
    fetchVideoConfig: vi.fn(async () => ({ playerSources: [], streamId: "", liveStatus: "" })),
    checkUserPay: vi.fn(async () => true),
    checkTopicExist: vi.fn(async () => undefined),
    fetchCouponList: vi.fn(async () => []),
    claimCoupon: vi.fn(async () => undefined),
    fetchRedpackRecord: vi.fn(async () => ({ payGiftId: 0, orderId: 0 })),
    fetchPrivateDomainTrafficSetting: vi.fn(async () => undefined),
    fetchAgentCard: vi.fn(async () => undefined),
    bindAgent: vi.fn(async () => AgentBindSuccess.instance),
  } satisfies SortListRepository;
  // Overrides are wrapped in spies too, so a replaced operation still records its calls.
  for (const [name, implementation] of Object.entries(overrides)) {
    (repository as Record<string, Mock>)[name] = vi.fn(implementation as () => unknown);
  }
  // The spies' inferred types are narrower than the declared ones, for instance for an empty list,
  // hence the cast through unknown.
  return repository as unknown as FakeSortListRepository;
}
