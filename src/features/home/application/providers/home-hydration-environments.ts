/*
 * Turns a hydration context into the frozen environments that component readers work from. The
 * page environment depends on the node: its type decides whether an agent lookup or a store
 * settings request is awaited first. The component environment is the same for every node of a
 * context and is computed without waiting. Both read the page context and leave it unchanged.
 */
import type { AppConfig } from "@/core/config/app-config";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeBusinessContext } from "@/features/home/domain/entities/home-business-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { pageFlag, pageMap } from "./home-page-context-readers";
import type { HomeStoreSettingSession } from "./home-store-setting-session";
import { resolveHomeDomainUrl } from "./resolve-home-domain-url";

/** The agent a component is shown for, as the agent lookup of the hydration layer gives it. */
export interface HomeAgentHydrationAccess {
  readonly agentId: unknown;
  readonly isAdmin: boolean;
  readonly followId: unknown;
  readonly available: boolean;
  /**
   * Laid over the page's agentStore key by key, so these values win where both have a key.
   */
  readonly followInfo: JsonMap;
}

export type HomeAgentHydrationAccessResolver = (args: {
  readonly node: HomeComponentNode;
  readonly current: HomeComponentRuntimeData;
  readonly context: HomeHydrationContext;
}) => Promise<HomeAgentHydrationAccess>;

/** What the readers of types 1 to 20 know of the page around one component. */
export interface HomePageEnvironment {
  readonly isAdmin: boolean;
  readonly showRuleLoadFailed: boolean;
  readonly screenAdFrequencyBlocked: boolean;
  readonly askId: string;
  readonly agentId: unknown;
  readonly followStoreId: unknown;
  readonly agentCategoryId: unknown;
  readonly siteInfoData: JsonMap;
  readonly userInfo: JsonMap;
  readonly storeIsProtected: boolean;
  readonly recGoodsHidden: boolean;
}

/** What the readers of types 21 to 40 know of the page. */
export interface HomeComponentEnvironment {
  readonly isApp: boolean;
  /** Left empty by the application. */
  readonly reservedText: string;
  readonly domainUrl: string;
  readonly isCenter: boolean;
}

/** The access of components that do not depend on an agent. */
export const NO_AGENT_ACCESS: HomeAgentHydrationAccess = Object.freeze({
  agentId: undefined,
  isAdmin: false,
  followId: undefined,
  available: true,
  followInfo: Object.freeze({}),
});

const SCREEN_ADS = 5;
const LIVE_TOPICS = 13;
const LIVE_SHOP = 16;
const CLASSIFY_NAVIGATION = 17;
/**
 * Only these types call the agent resolver; the others take NO_AGENT_ACCESS and skip that lookup.
 */
const AGENT_TYPES = new Set([SCREEN_ADS, LIVE_TOPICS, LIVE_SHOP, CLASSIFY_NAVIGATION]);

export class AppHomePageEnvironmentProvider {
  constructor(
    private readonly agentAccess: HomeAgentHydrationAccessResolver,
    private readonly storeSettings: HomeStoreSettingSession,
  ) {}

  /**
   * The two lookups run one after the other, and a rejection of either is not caught here: it
   * reaches the caller in place of an environment.
   */
  async resolve(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomePageEnvironment> {
    const page = context.pageContext;
    const business = HomeBusinessContext.fromMap(page);
    // A node without a type counts as 0, which is in no set here, so it triggers no lookup.
    const type = node.type?.value ?? 0;
    const access = AGENT_TYPES.has(type)
      ? await this.agentAccess({ node, current, context })
      : NO_AGENT_ACCESS;
    // For a type 5 node, an agentStore of agentId 7 and followStoreId 3 under a followInfo of
    // agentId 9 gives agentId 9 and followStoreId 3.
    const followInfo: JsonMap = { ...pageMap(page.agentStore), ...access.followInfo };
    let storeSetting = pageMap(page.storeSetting);
    // Only type 16 asks for store settings, and only when the page does not already carry
    // storeIsProtected. The answer replaces the page's storeSetting as a whole; nothing is merged.
    if (type === LIVE_SHOP && !isGiven(storeSetting.storeIsProtected)) {
      storeSetting = await this.storeSettings.resolve(
        context.realLiveId !== "" ? context.realLiveId : context.request.zbId,
      );
    }
    // Either source can make the viewer an admin. For the agent id, the lookup's own value comes
    // first and the merged followInfo is the fallback.
    return Object.freeze({
      isAdmin: access.isAdmin || pageFlag(page.isAdmin),
      showRuleLoadFailed: pageFlag(page.failEmptyTopicRule),
      screenAdFrequencyBlocked: pageFlag(page.screenAdFrequencyBlocked),
      askId: business.askId,
      agentId: isGiven(access.agentId) ? access.agentId : followInfo.agentId,
      followStoreId: followInfo.followStoreId,
      agentCategoryId: followInfo.agentCategoryId,
      siteInfoData: pageMap(page.siteInfoData),
      userInfo: pageMap(page.userInfo),
      storeIsProtected: pageFlag(storeSetting.storeIsProtected),
      recGoodsHidden: pageFlag(followInfo.recGoodsHidden),
    });
  }
}

/**
 * Holds the configuration it was built with, so a changed configuration needs a new instance.
 */
export class AppHomeComponentEnvironmentProvider {
  constructor(private readonly config: AppConfig) {}

  resolve(context: HomeHydrationContext): HomeComponentEnvironment {
    const page = context.pageContext;
    const business = HomeBusinessContext.fromMap(page);
    const domain = isGiven(page.domainUrl) ? valueText(page.domainUrl) : undefined;
    // Both conditions are needed for isCenter: a generalize shop with askId "12" gives false, and
    // askId is compared as text, not as a number.
    return Object.freeze({
      isApp: true,
      reservedText: "",
      domainUrl: resolveHomeDomainUrl(this.config.flavorConfig.legacyWebBaseUrl, domain, {
        cookieDomain: this.config.cookieBean?.domainUrl,
      }),
      isCenter: business.isGeneralizeShop && business.askId === "0",
    });
  }
}
