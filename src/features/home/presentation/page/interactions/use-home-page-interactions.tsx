import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { moduleRouteMatcherProvider } from "@/core/providers/module-route-matcher-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { systemTimers } from "@/core/state/timers";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import { homeCacheScopeProvider } from "@/features/home/application/providers/home-cache-scope-provider";
import { homeFrameSchedulerProvider } from "@/features/home/application/providers/home-frame-scheduler-provider";
import { homeComponents41To60InteractionGatewayProvider } from "@/features/home/application/providers/home-interaction-gateway-provider";
import { homeNavigationDomainProvider } from "@/features/home/application/providers/home-navigation-domain-provider";
import { homeComponentsApiProvider } from "@/features/home/application/providers/home-service-providers";
import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import { GatewayHomeComponentInteractionPort } from "@/features/home/platform/gateway-home-component-interaction-port";
import { MethodChannelHome21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { HomePrivateDomainPanel } from "@/features/home/presentation/dialogs/home-private-domain-panel";
import type {
  HomePageComponentCallbacks,
  HomePageInteractionHost,
  HomePageInteractions,
} from "@/features/home/presentation/page/home-page-callbacks";
import { agentCodeJudgeApiProvider } from "@/shared/api/agent-code-judge-providers";
import { ZbMergeHitAlert } from "@/shared/api/zb-merge-hit-alert";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { callPhone } from "@/shared/utils/call-phone";
import { homeMemberRegistrationDialogOpener } from "./home-member-registration";
import {
  type HomePageInteractionEnvironment,
  homeDefaultInteractionFactories,
} from "./home-page-interaction-environment";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";

/** The management flows and their sheets: loaded at the page's first control request. */
const loadManagementFlows = () =>
  import("@/features/home/presentation/management-flows/home-management-flows-kit");

export interface UseHomePageInteractionsOptions {
  /** Replaces parts of the environment built from the providers (tests, other flows). */
  readonly environment?: Partial<HomePageInteractionEnvironment>;
}

/** The environment from the store's providers, built once for a runtime. */
function useEnvironmentFactory(
  overrides: Partial<HomePageInteractionEnvironment> | undefined,
): () => HomePageInteractionEnvironment {
  const store = useStore();
  const overlay = useOverlayLayer();
  const stack = usePageStack();
  // The registration sheet asks after its login whether the page that opened it is still there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bridge = useAtomValue(nativeBridgeProvider);
  const config = useAtomValue(appConfigProvider);
  const customerService = useAtomValue(thirdPartyCustomerServiceProvider);
  const scheduleFrame = useAtomValue(homeFrameSchedulerProvider);
  const routeMatcher = useAtomValue(moduleRouteMatcherProvider);
  const apis = {
    components01To20Api: useAtomValue(homeComponentsApiProvider),
    components21To40Api: useAtomValue(homeComponentsApiProvider),
    interactionGateway: useAtomValue(homeComponents41To60InteractionGatewayProvider),
  };
  const latest = {
    store,
    overlay,
    stack,
    bridge,
    config,
    customerService,
    scheduleFrame,
    routeMatcher,
    apis,
    overrides,
  };
  const ref = useRef(latest);
  ref.current = latest;
  return () => {
    const now = ref.current;
    const interactionPort = new GatewayHomeComponentInteractionPort({
      gateway: now.apis.interactionGateway,
      bridge: now.bridge,
      agentCodeJudgeApi: now.store.get(agentCodeJudgeApiProvider),
    });
    const capabilityPort = new MethodChannelHome21To40CapabilityPort();
    const routeResolver = new HomeModuleRouteResolver(now.routeMatcher);
    return {
      bridge: now.bridge,
      overlay: now.overlay,
      interactionPort,
      capabilityPort,
      customerService: now.customerService,
      routeResolver,
      navigationDomain: (zbId) => now.store.get(homeNavigationDomainProvider(zbId)),
      cookieUserId: () => {
        const cookie = now.config.cookieBean;
        return [cookie?.userId, cookie?.id].find((id) => (id ?? "").trim() !== "")?.trim() ?? "";
      },
      timers: systemTimers,
      scheduleFrame: now.scheduleFrame,
      showMergeHitAlert: (hit) => ZbMergeHitAlert.show(now.overlay, hit),
      openMemberRegistration: homeMemberRegistrationDialogOpener((member) => {
        const current = ref.current;
        return {
          layer: current.overlay,
          pages: current.stack,
          config: current.config,
          bridge: current.bridge,
          repository: current.store.get(member.memberRepositoryProvider),
          isMounted: () => mounted.current,
        };
      }),
      ...homeDefaultInteractionFactories({
        bridge: now.bridge,
        interactionPort,
        capabilityPort,
        components01To20Api: now.apis.components01To20Api,
        components21To40Api: now.apis.components21To40Api,
        routeResolver,
      }),
      ...now.overrides,
    };
  };
}

/**
 * The page's interaction handling: owns the coupon, store, private-domain and report flows for
 * the page's lifetime, ends a running coupon batch when the request or the cache scope changes,
 * and releases everything on unmount.
 */
export function useHomePageInteractions(
  host: HomePageInteractionHost,
  options: UseHomePageInteractionsOptions = {},
): HomePageInteractions {
  const hostRef = useRef(host);
  hostRef.current = host;
  const [, setVersion] = useState(0);
  const createEnvironment = useEnvironmentFactory(options.environment);
  const runtimeRef = useRef<HomePageInteractionRuntime | null>(null);
  const store = useStore();
  const ensure = (): HomePageInteractionRuntime => {
    if (runtimeRef.current) return runtimeRef.current;
    const env = createEnvironment();
    const created: { runtime?: HomePageInteractionRuntime } = {};
    const components01To20Api = store.get(homeComponentsApiProvider);
    // Control intents of the types 1 to 20 (management, list pages, runtime patches), with
    // their code loaded at the first one.
    const managementFlows = familyChunkLoader(() =>
      loadManagementFlows().then((kit) =>
        kit.createHomeManagementFlows({
          page: {
            isMounted: () => hostRef.current.isMounted(),
            currentController: () => hostRef.current.currentController(),
            homeDomainUrl: () => hostRef.current.homeDomainUrl(),
          },
          dispatchAction: (payload) =>
            created.runtime?.actions.dispatchAction(payload) ?? Promise.resolve(),
          overlay: env.overlay,
          api: components01To20Api,
          bridge: env.bridge,
          phoneHost: env.bridge,
          config: () => store.get(appConfigProvider),
          toast: (text) => hostRef.current.showHomeMessage(text),
        }),
      ),
    );
    created.runtime = new HomePageInteractionRuntime(
      () => hostRef.current,
      {
        ...env,
        handleControlIntent:
          env.handleControlIntent ??
          ((payload) => {
            managementFlows().then(
              (flows) => flows.handle01To20Control(payload),
              // The next control request asks for the code again.
              () => undefined,
            );
          }),
      },
      () => setVersion((version) => version + 1),
    );
    runtimeRef.current = created.runtime;
    return created.runtime;
  };
  const ensureRef = useRef(ensure);
  ensureRef.current = ensure;
  const runtime = ensure();

  useEffect(() => {
    ensureRef.current();
    return () => {
      runtimeRef.current?.dispose();
      runtimeRef.current = null;
    };
  }, []);

  const lastRequest = useRef(host.request);
  useEffect(() => {
    if (lastRequest.current.equals(host.request)) return;
    lastRequest.current = host.request;
    ensureRef.current().onRequestChanged();
  }, [host.request]);

  const cacheScope = useAtomValue(homeCacheScopeProvider);
  const lastScope = useRef(cacheScope);
  useEffect(() => {
    if (lastScope.current === cacheScope) return;
    lastScope.current = cacheScope;
    ensureRef.current().onCacheScopeChanged();
  }, [cacheScope]);

  const supportsStore = runtime.supportsTopicSubscription;
  const callbacks = useMemo<HomePageComponentCallbacks>(() => {
    // Through the current runtime: a remount (strict mode) replaces the one these were made with.
    const current = () => ensureRef.current().callbacks;
    return Object.freeze({
      onAction: (payload) => current().onAction(payload),
      onCouponIntent: (intent) => current().onCouponIntent(intent),
      onPoxaClickIntent: (intent) => current().onPoxaClickIntent(intent),
      onMemberPointsIntent: (intent) => current().onMemberPointsIntent(intent),
      onStoreIntent: supportsStore ? (intent) => current().onStoreIntent?.(intent) : undefined,
      onVideoClickIntent: (intent) => current().onVideoClickIntent(intent),
      onVideoFullscreenChanged: (fullscreen) => current().onVideoFullscreenChanged(fullscreen),
    });
  }, [supportsStore]);

  const result = runtime.privateDomain.result;
  let panel: ReactNode = null;
  if (result !== undefined) {
    const mounted = () => hostRef.current.isMounted();
    const toast = (text: string) => hostRef.current.showHomeMessage(text);
    panel = (
      <HomePrivateDomainPanel
        result={result}
        onClose={() => ensureRef.current().privateDomain.close()}
        onCopy={(text) => {
          copyText(text).then(
            () => toast("复制成功！"),
            () => undefined,
          );
        }}
        onCall={(phone) => {
          if (phone.trim() === "") return;
          void callPhone(phone, { host: runtime.env.bridge, isMounted: mounted, toast });
        }}
      />
    );
  }

  return {
    callbacks,
    panel,
    hasOpenPanel: result !== undefined,
    closePanel: () => ensureRef.current().privateDomain.close(),
    schedulePrivateDomain: (state) => ensureRef.current().privateDomain.schedule(state),
  };
}
