import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { moduleRouteMatcherProvider } from "@/core/providers/module-route-matcher-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { systemTimers } from "@/core/state/timers";
import { homeCacheScopeProvider } from "@/features/home/application/providers/home-cache-scope-provider";
import { homeFrameSchedulerProvider } from "@/features/home/application/providers/home-frame-scheduler-provider";
import { homeComponentsApiProvider } from "@/features/home/application/providers/home-service-providers";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import { MethodChannelHome21To40CapabilityPort } from "@/features/home/platform/home-host-capabilities-port";
import { HOME_MANAGEMENT_FAILED } from "@/features/home/presentation/management-flows/home-management-failed-text";
import type {
  HomePageComponentCallbacks,
  HomePageInteractionHost,
  HomePageInteractions,
} from "@/features/home/presentation/page/home-page-callbacks";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { callPhone } from "@/shared/utils/call-phone";
import type { HomePageInteractionEnvironment } from "./home-page-interaction-environment";
import type { HomePageInteractionInputs } from "./home-page-interaction-kit";
import {
  askedCapabilityPort,
  HomePageInteractionsOnDemand,
} from "./home-page-interactions-on-demand";

/** The management flows and their sheets: loaded at the page's first control request. */
const loadManagementFlows = () =>
  import("@/features/home/presentation/management-flows/home-management-flows-kit");

export interface UseHomePageInteractionsOptions {
  /** Replaces parts of the environment built from the providers (tests, other flows). */
  readonly environment?: Partial<HomePageInteractionEnvironment>;
}

/** The providers' values for the environment, the latest of each whenever it is built. */
function useInteractionInputs(overrides: Partial<HomePageInteractionEnvironment> | undefined): {
  readonly latest: () => HomePageInteractionInputs;
  readonly isMounted: () => boolean;
} {
  const store = useStore();
  const overlay = useOverlayLayer();
  const stack = usePageStack();
  const lifetime = usePageLifetime();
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
  };
  const ref = useRef<HomePageInteractionInputs>(null as never);
  ref.current = {
    store,
    overlay,
    stack,
    lifetime,
    bridge,
    config,
    customerService,
    scheduleFrame,
    routeMatcher,
    apis,
    overrides,
  };
  const stable = useRef({ latest: () => ref.current, isMounted: () => mounted.current });
  return stable.current;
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
  const inputs = useInteractionInputs(options.environment);
  const runtimeRef = useRef<HomePageInteractionsOnDemand | null>(null);
  const store = useStore();
  const ensure = (): HomePageInteractionsOnDemand => {
    if (runtimeRef.current) return runtimeRef.current;
    const given = inputs.latest();
    // The host is asked for its capabilities as the page sets up, before the rest of the code.
    const asked = askedCapabilityPort(
      given.overrides?.capabilityPort ?? new MethodChannelHome21To40CapabilityPort(),
    );
    const created: { runtime?: HomePageInteractionsOnDemand } = {};
    // The management requests ask for the client in force: a session change gives new headers.
    const components01To20Api: HomeComponentsApi = {
      execute: (request) => store.get(homeComponentsApiProvider).execute(request),
    };
    created.runtime = new HomePageInteractionsOnDemand({
      host: () => hostRef.current,
      bridge: given.overrides?.bridge ?? given.bridge,
      timers: given.overrides?.timers ?? systemTimers,
      capabilities: asked.answer,
      onChange: () => setVersion((version) => version + 1),
      build: (code, reports) => {
        const env = code.createHomePageInteractionEnvironment(
          inputs.latest,
          inputs.isMounted,
          asked.port,
        );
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
                created.runtime?.dispatchAction(payload) ?? Promise.resolve(),
              overlay: env.overlay,
              api: components01To20Api,
              bridge: env.bridge,
              phoneHost: env.bridge,
              config: () => store.get(appConfigProvider),
              toast: (text) => hostRef.current.showHomeMessage(text),
              marks: env.marks,
            }),
          ),
        );
        return new code.HomePageInteractionRuntime(
          () => hostRef.current,
          {
            ...env,
            handleControlIntent:
              env.handleControlIntent ??
              ((payload) => {
                managementFlows().then(
                  (flows) => flows.handle01To20Control(payload),
                  // The tap says it failed; the next control request asks for the code again.
                  () => {
                    if (hostRef.current.isMounted())
                      hostRef.current.showHomeMessage(HOME_MANAGEMENT_FAILED);
                  },
                );
              }),
          },
          () => setVersion((version) => version + 1),
          reports,
        );
      },
    });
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
  // kept-once: the scope the page last drew for, to tell a new one.
  const lastScope = useRef(cacheScope);
  useEffect(() => {
    if (lastScope.current === cacheScope) return;
    lastScope.current = cacheScope;
    ensureRef.current().onCacheScopeChanged();
  }, [cacheScope]);

  const supportsStore = runtime.supportsTopicSubscription;
  // The host's answer may come between this render and the page's mount, when no change can
  // draw it: the mounted page draws it then.
  useEffect(() => {
    if (ensureRef.current().supportsTopicSubscription !== supportsStore) {
      setVersion((version) => version + 1);
    }
  }, [supportsStore]);
  const callbacks = useMemo<HomePageComponentCallbacks>(() => {
    // Through the current runtime: a remount (strict mode) replaces the one these were made with.
    const current = () => ensureRef.current().callbacks;
    return Object.freeze({
      onAction: (payload) => current().onAction(payload),
      onCouponIntent: (intent) => current().onCouponIntent(intent),
      onPoxaClickIntent: (intent) => current().onPoxaClickIntent(intent),
      onMemberPointsIntent: (intent) => current().onMemberPointsIntent(intent),
      onStoreIntent: supportsStore
        ? (intent) => current().onStoreIntent?.(intent) ?? Promise.resolve()
        : undefined,
      onVideoClickIntent: (intent) => current().onVideoClickIntent(intent),
      onVideoFullscreenChanged: (fullscreen) => current().onVideoFullscreenChanged(fullscreen),
    });
  }, [supportsStore]);

  const result = runtime.panelResult;
  const PanelView = runtime.panelView;
  let panel: ReactNode = null;
  if (result !== undefined && PanelView !== undefined) {
    const mounted = () => hostRef.current.isMounted();
    const toast = (text: string) => hostRef.current.showHomeMessage(text);
    panel = (
      <PanelView
        result={result}
        onClose={() => ensureRef.current().closePanel()}
        onCopy={(text) => {
          copyText(text).then(
            () => toast("复制成功！"),
            () => undefined,
          );
        }}
        onCall={(phone) => {
          if (phone.trim() === "") return;
          const host = runtime.loaded?.env.bridge;
          if (host !== undefined) void callPhone(phone, { host, isMounted: mounted, toast });
        }}
      />
    );
  }

  return {
    callbacks,
    panel,
    hasOpenPanel: result !== undefined,
    closePanel: () => ensureRef.current().closePanel(),
    schedulePrivateDomain: (state) => ensureRef.current().schedulePrivateDomain(state),
  };
}
