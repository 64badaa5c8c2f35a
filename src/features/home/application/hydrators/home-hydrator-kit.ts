import type { AppConfig } from "@/core/config/app-config";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { SharedPreferencesHomeAgentBindFrequencyStore } from "@/features/home/data/storage/home-agent-bind-frequency-store";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeAgentHydrationAccessResolver } from "./agent-access/home-agent-hydration-access";
import type { HomeComponentEnvironmentSource } from "./component-reads/home-component-environment-source";
import { HomeComponentReadService } from "./component-reads/home-component-read-service";
import { HomeMembershipHydrationSession } from "./component-reads/home-membership-hydration-session";
import { createHomeDelegatedReadings } from "./page-reads/home-delegated-readings";
import type { HomePageEnvironmentSource } from "./page-reads/home-page-environment-source";
import { HomePageReadService } from "./page-reads/home-page-read-service";
import type { HomeDelegatedReadings } from "./page-reads/home-page-reading";
import type { HomeAgentBindDailyClaims } from "./types-41-61/agent-bind-hydrator";

/** Everything the hydrators are built from; the caches in it live as long as the registry. */
export interface HomeHydratorDependencies {
  readonly config: AppConfig;
  readonly componentsApi: HomeComponentsApi;
  /** The page around a component, for the readings of the first component types. */
  readonly pageEnvironment: HomePageEnvironmentSource;
  /** The page's domain and centre flag, for the component-data readings. */
  readonly componentEnvironment: HomeComponentEnvironmentSource;
  readonly agentAccess: HomeAgentHydrationAccessResolver;
  /** May be absent; the screen ads then read without a frequency check. */
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator | undefined;
  /** The present moment; the device clock unless a test sets its own. */
  readonly now?: () => Date;
  /** The readings kept in their own modules; tests give fakes. */
  readonly delegatedReadings?: (api: HomeComponentsApi) => HomeDelegatedReadings;
  /** The day claims of the agent-bind prompt; the device preferences unless a test sets its own. */
  readonly agentBindClaims?: HomeAgentBindDailyClaims;
}

/**
 * The services that several types' hydrators share, each made once per registry on first use:
 * one reading service, one component-data service and one membership lookup, so that the
 * joining of concurrent reads lasts as long as the registry.
 */
export class HomeHydratorKit {
  private templateReadService: HomePageReadService | undefined;
  private componentReadService: HomeComponentReadService | undefined;
  private membershipSession: HomeMembershipHydrationSession | undefined;

  constructor(readonly dependencies: HomeHydratorDependencies) {}

  get api(): HomeComponentsApi {
    return this.dependencies.componentsApi;
  }

  get agentAccess(): HomeAgentHydrationAccessResolver {
    return this.dependencies.agentAccess;
  }

  get agentBindClaims(): HomeAgentBindDailyClaims {
    return this.dependencies.agentBindClaims ?? SharedPreferencesHomeAgentBindFrequencyStore;
  }

  /** The readings of the page-context types (live info, screen ads, topics, shop, …). */
  get templateReads(): HomePageReadService {
    const { componentsApi, pageEnvironment, overlayFrequency, delegatedReadings, now } =
      this.dependencies;
    this.templateReadService ??= new HomePageReadService({
      api: componentsApi,
      environments: pageEnvironment,
      overlayFrequency,
      delegated: (delegatedReadings ?? createHomeDelegatedReadings)(componentsApi),
      now: now ?? (() => new Date()),
    });
    return this.templateReadService;
  }

  /** The readings of the component-data types (store, coupons, education lists, forms, …). */
  get componentReads(): HomeComponentReadService {
    this.componentReadService ??= new HomeComponentReadService(
      this.dependencies.componentsApi,
      this.dependencies.componentEnvironment,
    );
    return this.componentReadService;
  }

  get membership(): HomeMembershipHydrationSession {
    this.membershipSession ??= new HomeMembershipHydrationSession(this.dependencies.componentsApi);
    return this.membershipSession;
  }
}

/** Builds one type's hydrator from the shared services. */
export type HomeHydratorFactory = (
  type: HomeComponentType,
  kit: HomeHydratorKit,
) => HomeComponentHydrator;
