import { type Atom, atom, useAtomValue, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { RootNavigationButton } from "@/core/config/root-navigation-button";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import type { HomeController } from "@/features/home/application/home-controller";
import { homeControllerProvider } from "@/features/home/application/providers/home-controller-provider";
import { homeFrameSchedulerProvider } from "@/features/home/application/providers/home-frame-scheduler-provider";
import {
  homeMemberPopupFrequencyCoordinatorProvider,
  homeOverlayFrequencyCoordinatorProvider,
} from "@/features/home/application/providers/home-frequency-coordinator-providers";
import { homeNavigationDomainProvider } from "@/features/home/application/providers/home-navigation-domain-provider";
import { resolveHomeDomainUrl } from "@/features/home/application/providers/resolve-home-domain-url";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { valueText } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { prefetchHomeFirstScreenPictures } from "@/features/home/presentation/components/common/prefetch-home-first-pictures";
import {
  homePictureSizesUnknown,
  waitForHomePictureSizes,
} from "@/features/home/presentation/components/common/prefetch-home-picture-sizes";
import { homeFirstScreenKey } from "@/features/home/presentation/first-screen/show-kept-home-first-screen";
import { useHomeFirstScreen } from "@/features/home/presentation/first-screen/use-home-first-screen";
import { HomeAudioPlaybackCoordinator } from "@/features/home/presentation/media/home-audio-playback-coordinator";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { HomeStateDiagnostic } from "@/features/home/presentation/page/home-state-diagnostic";
import { prefetchHomeLaterCode } from "@/features/home/presentation/page/prefetch-home-later-code";
import { useRendererSnapshot } from "@/features/home/presentation/page/use-renderer-snapshot";
import { createHomeComponentRendererRegistry } from "@/features/home/presentation/registry/create-home-component-renderer-registry";
import { homeRendererCatalogProvider } from "@/features/home/presentation/registry/home-renderer-catalog-provider";
import { holdsForFirstScreen } from "@/features/home/presentation/registry/home-renderer-readiness";
import { HomeLoadingSkeleton } from "@/features/home/presentation/skeleton/home-loading-skeleton";
import { WebColor } from "@/shared/decoration/style/web-color";
import { openRootNavigationButton } from "@/shared/navigation/open-root-navigation-button";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { HomeAppBar } from "./app-bar/home-app-bar";
import { HomeFirstFocusConfig } from "./app-bar/home-first-focus-config";
import { HomeQuickSwitchBody } from "./app-bar/home-quick-switch-body";
import { homeTopNavigationProvider } from "./app-bar/home-top-navigation-provider";
import { useSafeAreaTop } from "./app-bar/use-safe-area-top";
import { participatesInContentFlow } from "./composer/home-composer-layout";
import { FIRST_SCREEN_ENTRIES } from "./composer/home-first-screen-entries";
import { HomeScrollController } from "./composer/home-scroll-controller";
import { HomeFirstFocusLayout } from "./home-first-focus-layout";
import styles from "./home-page.module.css";
import type { HomePageInteractionHost, UseHomePageInteractions } from "./home-page-callbacks";
import { HomePageContent } from "./home-page-content";
import {
  useHomeCouponLoadErrors,
  useHomeHostReports,
  useHomeResumeRefresh,
} from "./home-page-effects";
import { HomePageFreeContainerHeights } from "./home-page-media";
import { HomeRefreshFailedNotice } from "./home-refresh-failed-notice";
import {
  chooseEmptyState,
  choosePageBody,
  generalizeShopId,
  homePagePolicy,
  isSettled,
  isSpecialChannel,
  resolvedZbId,
  topFirstFocus,
} from "./state/home-page-selection";

const APP_BAR_HEIGHT = 44;
const BLACK = WebColor.rgb(0x000000);
const NO_DOMAIN = atom<string | undefined>(undefined);
/** The longest the views kept back for the first screen wait for its pictures to arrive. */
const KEPT_BACK_WAIT_MS = 1500;
/** The longest the first draw waits for the first banners' and ads' picture sizes. */
const PICTURE_SIZES_WAIT_MS = 300;

/** The first screen's components as the picture readers take them: `{ type, data }`. */
function firstScreenComponents(nodes: readonly HomeComponentNode[]) {
  return nodes.slice(0, FIRST_SCREEN_ENTRIES).map((node) => ({
    type: node.type?.value,
    data: node.data,
  }));
}

export interface HomePageViewProps {
  readonly request: HomePageRequest;
  readonly showBack: boolean;
  /** The page's interaction handling; must stay the same hook for the page's life. */
  readonly useInteractions: UseHomePageInteractions;
  /** The controller of a request; the home controller family by default. */
  readonly controllerOf?: ((request: HomePageRequest) => Atom<HomeController>) | undefined;
}

/**
 * The store's decorated home page: watches its request's controller and shows the skeleton, the
 * composed content, the empty view or the error view under its app bar; reports to the host and
 * refreshes on retry, on the refresh button and on resume.
 */
export function HomePageView({
  request,
  showBack,
  useInteractions,
  controllerOf,
}: HomePageViewProps) {
  const pageToast = usePageToast();
  const store = useStore();
  const controller = useAtomValue((controllerOf ?? homeControllerProvider)(request));
  const state = useControllerState(controller);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const config = useAtomValue(appConfigProvider);
  const buttons = useAtomValue(homeTopNavigationProvider);
  const overlayFrequency = useAtomValue(homeOverlayFrequencyCoordinatorProvider);
  const memberPopupFrequency = useAtomValue(homeMemberPopupFrequencyCoordinatorProvider);
  const scheduleFrame = useAtomValue(homeFrameSchedulerProvider);
  const pageStack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);
  const safeAreaTop = useSafeAreaTop();
  const lifetime = usePageLifetime();

  // Objects the page owns for its lifetime.
  const owned = useMemo(
    () => ({
      media: new HomeMediaPlaybackCoordinator(),
      audio: new HomeAudioPlaybackCoordinator(),
      heights: new HomePageFreeContainerHeights(),
      scroll: new HomeScrollController({ scheduleFrame }),
    }),
    [scheduleFrame],
  );

  const [atTop, setAtTop] = useState(true);
  const [quickSwitchEnabled, setQuickSwitchEnabled] = useState(false);
  const [buttonRefreshToken, setButtonRefreshToken] = useState<object | undefined>(undefined);
  // Pop-up suppression is read by flows between renders; a render is asked for only when
  // something on screen must go (an overlay or the private-domain panel).
  const popupsSuppressed = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [trackedRequest, setTrackedRequest] = useState(request);

  const mounted = useRef(false);
  const live = useRef({ request, controller, state, buttonRefreshToken });
  live.current = { request, controller, state, buttonRefreshToken };
  const lastLoadEpoch = useRef<unknown>(undefined);

  // A new request on the same page starts the page over, but keeps its owned objects.
  if (!trackedRequest.equals(request)) {
    setTrackedRequest(request);
    setAtTop(true);
    setButtonRefreshToken(undefined);
    popupsSuppressed.current = false;
    lastLoadEpoch.current = undefined;
    owned.heights.clear();
  }

  const loadEpoch = state.pageContext.$loadEpoch;
  if (loadEpoch !== lastLoadEpoch.current) {
    lastLoadEpoch.current = loadEpoch;
    owned.heights.clear();
  }

  const zbIdNow = resolvedZbId(state, request);
  const domainAtom = useMemo(
    () =>
      state.realLiveId === "" ? NO_DOMAIN : unwrap(homeNavigationDomainProvider(state.realLiveId)),
    [state.realLiveId],
  );
  // Watched only for a known live room, so that the page redraws when its domain arrives.
  useAtomValue(domainAtom);

  const specialChannel = isSpecialChannel(state.pageContext, config.flavorConfig.appUA);

  const retryHome = useCallback((): Promise<void> => {
    if (popupsSuppressed.current) {
      popupsSuppressed.current = false;
      rebuild();
    }
    return live.current.controller.refresh({ restart: true });
  }, []);

  const refreshFromButton = useCallback(async (): Promise<void> => {
    if (live.current.buttonRefreshToken !== undefined) return;
    const token = {};
    live.current.buttonRefreshToken = token;
    popupsSuppressed.current = false;
    setButtonRefreshToken(token);
    const clear = () => {
      if (!mounted.current || live.current.buttonRefreshToken !== token) return;
      live.current.buttonRefreshToken = undefined;
      setButtonRefreshToken(undefined);
    };
    try {
      await live.current.controller.refresh({ restart: true });
    } finally {
      clear();
    }
  }, []);

  const showHomeMessage = useCallback(
    (text: string) => {
      if (mounted.current && text !== "") pageToast(text);
    },
    [pageToast],
  );

  const homeDomainUrl = useCallback((): string => {
    const current = live.current;
    const zbId = resolvedZbId(current.state, current.request);
    const domain = zbId === "" ? undefined : store.get(unwrap(homeNavigationDomainProvider(zbId)));
    const cookie = store.get(appConfigProvider).cookieBean;
    return resolveHomeDomainUrl(
      store.get(appConfigProvider).flavorConfig.legacyWebBaseUrl,
      domain,
      {
        cookieDomain: cookie?.domainUrl,
      },
    );
  }, [store]);

  const host = useMemo<HomePageInteractionHost>(
    () => ({
      request,
      controller,
      mediaPlayback: owned.media,
      audioPlayback: owned.audio,
      freeContainerHeights: owned.heights,
      isMounted: () => mounted.current,
      isOnTop: () => mounted.current && lifetime.onTop,
      currentRequest: () => live.current.request,
      currentState: () => live.current.controller.state,
      currentController: () => live.current.controller,
      resolvedZbId: () => resolvedZbId(live.current.controller.state, live.current.request),
      generalizeShopId: () => generalizeShopId(live.current.controller.state, live.current.request),
      homeDomainUrl,
      showHomeMessage,
      retryHome,
      refreshFromButton,
      popupsSuppressed: () => popupsSuppressed.current,
      afterFrame: scheduleFrame,
    }),
    [
      request,
      controller,
      owned,
      lifetime,
      homeDomainUrl,
      showHomeMessage,
      retryHome,
      refreshFromButton,
      scheduleFrame,
    ],
  );
  const interactions = useInteractions(host);
  const interactionsRef = useRef(interactions);
  interactionsRef.current = interactions;

  const catalog = useAtomValue(homeRendererCatalogProvider);
  // The controller asked for these views when it published the nodes; a state that reached the
  // page another way (a test's, a controller built before the table) is asked for here.
  useMemo(() => catalog.requestFirstScreenOf(state.allNodes), [catalog, state.allNodes]);
  const renderers = useRendererSnapshot(catalog);
  const registrationCallbacks = useMemo(
    () => ({
      ...interactions.callbacks,
      audioPlaybackCoordinator: owned.audio,
      mediaPlaybackCoordinator: owned.media,
      freeContainerHeightCache: owned.heights,
      overlayFrequencyCoordinator: overlayFrequency ?? undefined,
      memberPopupFrequencyCoordinator: memberPopupFrequency ?? undefined,
    }),
    [interactions.callbacks, owned, overlayFrequency, memberPopupFrequency],
  );
  const registry = useMemo(
    () => createHomeComponentRendererRegistry(renderers, registrationCallbacks),
    [renderers, registrationCallbacks],
  );
  // A request's content is first drawn once the views of its first screen are in: no component
  // pops in above drawn ones, nothing flashes. Once drawn, the page never goes back to the
  // skeleton for views (a live template after the snapshot): later views appear as they arrive.
  const bodyKind = choosePageBody(state, specialChannel);
  const firstPaintDoneFor = useRef<string | undefined>(undefined);
  const firstDraw = bodyKind === "content" && firstPaintDoneFor.current !== request.key;
  const holdsForViews =
    firstDraw &&
    holdsForFirstScreen(
      catalog,
      registry,
      state.allNodes,
      homePagePolicy(state, specialChannel)
        .visibleTopLevelNodes(state.nodes, state.runtimeData)
        .filter(participatesInContentFlow),
    );
  // It also waits, briefly, for the sizes of the first banners' and ads' pictures when they are
  // not known yet (start-up asks for them with the template; the request is shared): drawn
  // before they are in, such a box is drawn at a default size and moves everything below it a
  // moment later. The wait is asked once per request, from the commit that holds the draw, so
  // that its limit counts from then and a render React throws away sends nothing.
  const firstComponents = useMemo(() => firstScreenComponents(state.nodes), [state.nodes]);
  const [sizesWaitedFor, setSizesWaitedFor] = useState<string | undefined>(undefined);
  const holdsForSizes =
    firstDraw && sizesWaitedFor !== request.key && homePictureSizesUnknown(firstComponents);
  const sizesWait = useRef<{ key: string; sizes: Promise<void> } | undefined>(undefined);
  useEffect(() => {
    if (!holdsForSizes) return;
    if (sizesWait.current?.key !== request.key) {
      sizesWait.current = {
        key: request.key,
        sizes: waitForHomePictureSizes(firstComponents, PICTURE_SIZES_WAIT_MS),
      };
    }
    let live = true;
    const key = request.key;
    void sizesWait.current.sizes.then(() => {
      if (live) setSizesWaitedFor(key);
    });
    return () => {
      live = false;
    };
  }, [holdsForSizes, request.key, firstComponents]);
  const holdsFirstPaint = holdsForViews || holdsForSizes;
  // The first components' pictures are asked in the commit that draws the first screen, beside
  // the requests of its banner and icons: asked once it is on screen, they came a frame later,
  // 200 ms and more on a slow phone. A box below a component whose data still decide it then
  // finds its picture in the browser's cache.
  const firstPictures = useRef<{ key: string; settled: Promise<void> | undefined } | undefined>(
    undefined,
  );
  useLayoutEffect(() => {
    if (bodyKind !== "content" || holdsFirstPaint || firstPictures.current?.key === request.key)
      return;
    firstPictures.current = {
      key: request.key,
      settled: prefetchHomeFirstScreenPictures(firstComponents, KEPT_BACK_WAIT_MS),
    };
  });
  useEffect(() => {
    if (bodyKind !== "content" || holdsFirstPaint || firstPaintDoneFor.current === request.key)
      return;
    firstPaintDoneFor.current = request.key;
    const pictures = firstPictures.current?.settled;
    scheduleFrame(() => {
      // The views kept back for the first screen, and the code the page runs after it, come
      // once it is on screen and its pictures are in: on a phone's line their files would share
      // it with the pictures that make the page's largest paint.
      const later = () => {
        catalog.firstScreenShown();
        prefetchHomeLaterCode();
      };
      if (pictures === undefined) later();
      else void pictures.then(later);
    });
  });

  // Set-up and tear-down of what lives as long as the page.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(
    () => () => {
      owned.scroll.dispose();
      owned.media.dispose();
      owned.heights.clear();
      owned.audio.dispose();
    },
    [owned],
  );
  useEffect(
    () =>
      owned.scroll.addListener(() => {
        const top = owned.scroll.offset <= 0.5;
        setAtTop(top);
      }),
    [owned],
  );

  // A request change closes what the old request opened.
  const previousRequest = useRef(request);
  useEffect(() => {
    if (previousRequest.current.equals(request)) return;
    previousRequest.current = request;
    interactionsRef.current.closePanel();
  }, [request]);

  useHomeResumeRefresh({
    mounted,
    live,
    popupsSuppressed,
    interactions: interactionsRef,
    rebuild,
  });
  useHomeCouponLoadErrors({
    controller,
    scheduleFrame,
    showHomeMessage,
    mounted,
    popupsSuppressed,
  });
  const pageElement = useRef<HTMLElement>(null);
  useHomeFirstScreen({
    page: pageElement,
    state,
    drawn:
      bodyKind !== "skeleton" && !holdsFirstPaint && (state.nodes.length > 0 || isSettled(state)),
    snapshotKey: () => homeFirstScreenKey(store, request),
    config: () => store.get(appConfigProvider),
    showsFirstScreen: () => owned.scroll.offset <= 0.5 && pageStack?.layers.at(-1)?.id === layerId,
    showsStoredContent: () => controller.showsStoredContent,
  });
  useHomeHostReports({
    state,
    request,
    specialChannel,
    contentDrawn: !holdsFirstPaint,
    bridge,
    scheduleFrame,
    mounted,
    live,
  });

  // The automatic private-domain panel is considered by every render unless pop-ups are off.
  const suppressPopups = popupsSuppressed.current || state.suppressAutomaticPopups;
  useEffect(() => {
    if (!suppressPopups) interactionsRef.current.schedulePrivateDomain(state);
  });

  // First-focus layout and root mode.
  const carousel = topFirstFocus(state, specialChannel);
  const layoutActive = carousel !== undefined && !quickSwitchEnabled;
  const topInset = layoutActive ? safeAreaTop + APP_BAR_HEIGHT : 0;
  let foreground: WebColor | undefined;
  if (layoutActive && carousel !== undefined) {
    foreground = atTop ? HomeFirstFocusConfig.navigationForegroundColor(carousel.data) : BLACK;
  }
  const canPop =
    pageStack !== null &&
    layerId !== null &&
    pageStack.layers
      .filter((layer) => layer.kind === "page")
      .findIndex((layer) => layer.id === layerId) > 0;
  const rootMode = !showBack && !canPop;

  const onNavigationButton = (button: RootNavigationButton) =>
    openRootNavigationButton(button, {
      bridge,
      pauseMedia: () => owned.media.pauseAll(),
      isOnTop: () => host.isOnTop(),
      say: showHomeMessage,
    });
  const onBack = () => {
    if (pageStack?.maybePop() === true) return;
    if (canPop) return;
    void bridge.close().catch(() => undefined);
  };

  // The body.
  let body: ReactNode;
  if (bodyKind === "skeleton" || holdsFirstPaint) {
    body = <HomeLoadingSkeleton showProgress fillPage />;
  } else if (bodyKind === "error") {
    body = (
      <ErrorStateView
        title="首页加载失败"
        message="首页数据暂时无法加载，请点击刷新重试"
        actionLabel="点击刷新"
        onAction={() => void retryHome()}
        data-testid="home-error-state"
      />
    );
  } else {
    const emptyKind = chooseEmptyState(state);
    let emptyState: ReactNode;
    if (emptyKind === "compactSkeleton") {
      emptyState = <HomeLoadingSkeleton showProgress={false} fillPage={false} />;
    } else if (emptyKind === "loading") {
      emptyState = <LoadingStateView message="正在加载首页" />;
    } else {
      emptyState = (
        <ErrorStateView
          title="暂无数据"
          message="暂时没有首页内容，请点击刷新重试"
          actionLabel="点击刷新"
          onAction={() => void retryHome()}
          data-testid="home-empty-state"
        />
      );
    }
    body = (
      <HomePageContent
        state={state}
        registry={registry}
        scrollController={owned.scroll}
        specialChannel={specialChannel}
        suppressOverlays={suppressPopups}
        topInset={topInset}
        onRefresh={retryHome}
        emptyState={emptyState}
        panel={interactions.panel}
      />
    );
  }

  return (
    <main
      ref={pageElement}
      className={styles.page}
      data-testid="home-page"
      data-zb-id={valueText(zbIdNow)}
    >
      <HomeStateDiagnostic state={state} />
      <HomeAppBar
        title={state.title}
        refreshing={buttonRefreshToken !== undefined}
        layoutActive={layoutActive}
        atTop={atTop}
        foreground={foreground}
        rootMode={rootMode}
        showBack={showBack}
        buttons={buttons}
        onButton={(button) => void onNavigationButton(button)}
        onBack={onBack}
      />
      <div className={styles.body}>
        <HomeRefreshFailedNotice state={state} className={styles.bodyBar} onRetry={retryHome} />
        <HomeQuickSwitchBody
          onRoomList={() =>
            openHostPage((followUp) => bridge.openNativePage("roomList", undefined, followUp))
          }
          onEnabledChanged={(enabled) => {
            if (mounted.current) setQuickSwitchEnabled(enabled);
          }}
        >
          <HomeFirstFocusLayout
            carouselComponentId={layoutActive ? carousel?.id : undefined}
            topInset={topInset}
          >
            {body}
          </HomeFirstFocusLayout>
        </HomeQuickSwitchBody>
      </div>
    </main>
  );
}
