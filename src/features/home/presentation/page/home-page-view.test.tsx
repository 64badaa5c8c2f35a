/*
 * Drives HomePageView through its rendered elements and checks the calls it makes on a fake
 * controller, bridge and interaction hook. renderPage builds a store for each test and hands back
 * the levers: publish pushes a state through the controller, switchTo changes the request, and the
 * lifecycle plays leaving and coming back. Frame callbacks are queued, not run, so a test can look
 * at the page before and after flushFrames runs them. The renderer catalog is loaded once for the
 * whole run and shared, except where a test passes its own to control when a view arrives.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RootNavigationButton, RootNavigationPosition } from "@/core/config/root-navigation-button";
import { BroadcastController } from "@/core/platform/broadcast-controller";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { StateController } from "@/core/state/state-controller";
import type { HomeController } from "@/features/home/application/home-controller";
import { homeFrameSchedulerProvider } from "@/features/home/application/providers/home-frame-scheduler-provider";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  HomeLoadStatus,
  type HomeState,
  type HomeStateInit,
} from "@/features/home/domain/entities/home-state";
import { homeComponentTable } from "@/features/home/home-component-table";
import { installHomeComponentTable } from "@/features/home/install-home-component-table";
import { HomeRendererCatalog } from "@/features/home/presentation/registry/home-renderer-catalog";
import { homeRendererCatalogProvider } from "@/features/home/presentation/registry/home-renderer-catalog-provider";
import type { HomeRendererFactory } from "@/features/home/presentation/registry/home-renderer-registration";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { homeTopNavigationProvider } from "./app-bar/home-top-navigation-provider";
import { homeNode, readyState, testRequest } from "./home-page.test-support";
import type {
  HomePageInteractionHost,
  HomePageInteractions,
  UseHomePageInteractions,
} from "./home-page-callbacks";
import { HomePageView } from "./home-page-view";
import type { HomeAppLifecycleState } from "./state/home-resume-refresh";

/** A controller whose state the test publishes; refreshes are recorded. */
class FakeHomeController extends StateController<HomeState> {
  /**
   * Resolves at once and leaves the state alone, so a refresh has no visible effect unless the
   * test publishes one. A test that needs a refresh to stay running replaces it for one call.
   */
  readonly refresh = vi.fn((_options?: { restart?: boolean; onlyIfChanged?: boolean }) =>
    Promise.resolve(),
  );
  readonly loadSequence = 1;

  /**
   * The state goes in at construction, so the page's very first render already sees it.
   */
  constructor(state: HomeState) {
    super(state);
  }

  /**
   * Makes setState callable from a test. renderPage wraps this in act, so the page has rendered
   * again before the next expectation runs.
   */
  publish(state: HomeState): void {
    this.setState(state);
  }
}

/**
 * Holds a limited set of bridge members and is cast to NativeBridge in renderPage, so the compiler
 * won't tell when the page starts to use a member that is absent here; the call fails at run time
 * instead.
 */
function fakeBridge() {
  return {
    homeFirstContentVisible: vi.fn(() => Promise.resolve()),
    homeContentReady: vi.fn(() => Promise.resolve()),
    homeLoadFailed: vi.fn((_reason?: string | null) => Promise.resolve()),
    openNativePage: vi.fn((_page: string) => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    homeLoadTiming: vi.fn(() => Promise.resolve()),
    agentBoundStream: new BroadcastController<void>().stream,
    sessionChangedStream: new BroadcastController<never>().stream,
    // Never settles, so code waiting for the bootstrap context stays waiting and cannot change the
    // page in the middle of a test.
    getBootstrapContext: () => new Promise<never>(() => {}),
  };
}

/**
 * Takes the place of the interaction hook and keeps the host the page passes to it, which lets
 * tests call the page's own functions, such as refreshFromButton, directly.
 */
function fakeInteractions(): {
  use: UseHomePageInteractions;
  value: HomePageInteractions;
  host: () => HomePageInteractionHost;
} {
  // Overwritten on every render, so after a request switch host() gives the host built for the new
  // request.
  let lastHost: HomePageInteractionHost | undefined;
  const value: HomePageInteractions = {
    callbacks: {
      onAction: vi.fn(),
      onCouponIntent: vi.fn(),
      onPoxaClickIntent: vi.fn(),
      onMemberPointsIntent: vi.fn(),
      onStoreIntent: undefined,
      onVideoClickIntent: vi.fn(),
      onVideoFullscreenChanged: vi.fn(),
    },
    panel: null,
    hasOpenPanel: false,
    closePanel: vi.fn(),
    schedulePrivateDomain: vi.fn(),
  };
  // The same value object is returned each time. Its callbacks keep their identity, so a re-render
  // alone gives the page no reason to rebuild its renderer registry.
  return {
    use: (host) => {
      lastHost = host;
      return value;
    },
    value,
    // Fails with a clear message when asked before the first render, instead of handing out
    // undefined.
    host: () => {
      if (lastHost === undefined) throw new Error("not rendered");
      return lastHost;
    },
  };
}

/** The page's lifetime, played by the app's lifecycle states. */
function fakeLifecycle() {
  const page = new PageLifetime();
  return {
    page,
    // Only "resumed" counts as shown; "hidden" and "paused" both mean not shown. A resume
    // therefore needs one of the other two emitted first, or nothing changes.
    emit: (state: HomeAppLifecycleState) => page.setAppShown(state === "resumed"),
  };
}

interface PageOptions {
  readonly showBack?: boolean;
  readonly buttons?: ReadonlyMap<RootNavigationButton, RootNavigationPosition>;
  /** The views the page has; by default those of every type these tests draw, loaded. */
  readonly catalog?: HomeRendererCatalog;
}

const T = HomeComponentType;
let loadedCatalog: HomeRendererCatalog;
// Views load asynchronously. With these four types in beforehand, an ordinary test is not held on
// the skeleton waiting for views. The limit is a minute because the loading happens inside this
// hook.
beforeAll(async () => {
  loadedCatalog = new HomeRendererCatalog(homeComponentTable);
  await loadedCatalog.load([T.swipe, T.screenAds, T.coupon, T.firstFocusCarousel]);
}, 60_000);

/**
 * Renders the page for testRequest with a new store, bridge and controller, so tests share nothing
 * but the loaded catalog.
 */
function renderPage(init: HomeStateInit, options: PageOptions = {}) {
  const controller = new FakeHomeController(readyState(init));
  const bridge = fakeBridge();
  const frames: (() => void)[] = [];
  const store = createStore();
  installHomeComponentTable(store);
  store.set(homeRendererCatalogProvider, options.catalog ?? loadedCatalog);
  store.set(nativeBridgeProvider, bridge as unknown as NativeBridge);
  // Queues the callback instead of scheduling it. Nothing the page defers to a frame happens until
  // the test calls flushFrames.
  store.set(homeFrameSchedulerProvider, (callback: () => void) => frames.push(callback));
  store.set(homeTopNavigationProvider, options.buttons ?? new Map());
  const interactions = fakeInteractions();
  const lifecycle = fakeLifecycle();
  // Keyed by the request's key. Each atom is made once here rather than in controllerOf, which the
  // page calls on every render.
  const controllers = new Map([[testRequest.key, atom(controller as unknown as HomeController)]]);
  const view = (request: HomePageRequest) => (
    <Provider store={store}>
      <PageLifetimeContext.Provider value={lifecycle.page}>
        <HomePageView
          request={request}
          showBack={options.showBack ?? false}
          useInteractions={interactions.use}
          controllerOf={(target) => {
            const found = controllers.get(target.key);
            // A request must be in the map before it is rendered; a missing one breaks the test
            // loudly instead of showing some other controller's state.
            if (found === undefined) throw new Error("unknown request");
            return found;
          }}
        />
      </PageLifetimeContext.Provider>
    </Provider>
  );
  const rendered = render(view(testRequest));
  /** Shows another request on the same page, with its own controller. */
  const switchTo = (request: HomePageRequest, next: HomeStateInit) => {
    const other = new FakeHomeController(readyState({ ...next, request }));
    // Has to come before the rerender, because rendering the new request looks its controller up
    // at once.
    controllers.set(request.key, atom(other as unknown as HomeController));
    // Renders into the same tree, so the HomePageView instance lives on with its refs and owned
    // objects. That is the case the request-change handling exists for.
    rendered.rerender(view(request));
    return other;
  };
  const flushFrames = () =>
    act(() => {
      // splice(0) empties the queue before the first callback runs. A frame scheduled by one of
      // these callbacks waits for the next flush, as it would in a browser.
      for (const frame of frames.splice(0)) frame();
    });
  // Builds the state from next alone; nothing carries over from the state before. A test that
  // wants to keep its nodes must pass them again.
  const publish = (next: HomeStateInit) => act(() => controller.publish(readyState(next)));
  return {
    controller,
    bridge,
    frames,
    flushFrames,
    publish,
    interactions,
    lifecycle,
    rendered,
    switchTo,
  };
}

// Closes a toast a test raised, so that a text query in the next test cannot find it.
afterEach(() => dismissCenterToast());

describe("HomePage body", () => {
  it("shows the page skeleton while nothing can show", () => {
    renderPage({ status: HomeLoadStatus.templateLoading });
    expect(screen.getByTestId("home-loading-skeleton")).toBeTruthy();
    expect(screen.getByTestId("home-state").dataset.status).toBe("templateLoading");
  });

  // The error view replaces the whole body, and its button goes through retryHome, which is why
  // the refresh carries restart.
  it("shows the error view for a failure without nodes and retries with restart", () => {
    const { controller } = renderPage({ status: HomeLoadStatus.failure, errorMessage: "坏了" });
    expect(screen.getByText("首页加载失败")).toBeTruthy();
    expect(screen.getByText("首页数据暂时无法加载，请点击刷新重试")).toBeTruthy();
    fireEvent.click(screen.getByText("点击刷新"));
    expect(controller.refresh).toHaveBeenCalledWith({ restart: true });
  });

  it("shows the empty view inside the composer for a ready page without components", () => {
    const { controller } = renderPage({});
    const empty = screen.getByTestId("home-empty-state");
    expect(empty.textContent).toContain("暂无数据");
    expect(empty.textContent).toContain("暂时没有首页内容，请点击刷新重试");
    // The scroll view is there as well: the empty view is drawn as part of the composed content,
    // unlike the error view, which stands in its place.
    expect(screen.getByTestId("home-main-scroll")).toBeTruthy();
    fireEvent.click(screen.getByText("点击刷新"));
    expect(controller.refresh).toHaveBeenCalledWith({ restart: true });
  });

  const failed = "首页刷新失败，已保留上一次内容";
  const partial = "首页更新未完成，已保留本地内容";
  // The columns are the case name, isFromCache, isRefreshing, the warning text and whether the
  // notice shows. The first and last rows carry the same warning and differ only in isRefreshing,
  // so the running refresh is what hides the notice.
  it.each([
    ["a snapshot whose load failed", true, false, failed, true],
    ["a page whose refresh failed", false, false, failed, true],
    ["a snapshot whose data did not come", true, false, partial, true],
    ["the same page refreshing again", true, true, failed, false],
  ])(
    "over %s, says so and offers the refresh unless one runs",
    (_case, isFromCache, isRefreshing, warning, shown) => {
      const { controller } = renderPage({
        status: HomeLoadStatus.ready,
        nodes: [homeNode(3, "s1")],
        isFromCache,
        isRefreshing,
        warnings: [warning],
        errorMessage: "服务暂时不可用（502）",
      });
      expect(screen.getByTestId("component-s1")).toBeTruthy();
      const notice = screen.queryByTestId("home-refresh-failed");
      expect(notice !== null).toBe(shown);
      // The hidden case ends here; it has no text or button to check.
      if (notice === null) return;
      expect(notice.textContent).toContain(warning);
      fireEvent.click(screen.getByRole("button", { name: "点击刷新" }));
      expect(controller.refresh).toHaveBeenCalledWith({ restart: true });
    },
  );

  it("tells nothing over a page that loaded", () => {
    renderPage({ status: HomeLoadStatus.ready, nodes: [homeNode(3, "s1")] });
    expect(screen.queryByTestId("home-refresh-failed")).toBeNull();
  });

  // A failure status alone does not bring the error view. With nodes present the page goes on
  // drawing them.
  it("keeps the content of a failure after content", () => {
    renderPage({ status: HomeLoadStatus.failure, nodes: [homeNode(3, "s1")] });
    expect(screen.getByTestId("component-s1")).toBeTruthy();
    expect(screen.queryByText("首页加载失败")).toBeNull();
  });

  // Both models name the same picture and differ only in pageBgShowType: "0" must give the
  // repeating background and "2" the single image.
  it.each([
    [{ pageBgType: "1", pageBgShowType: "0", pageBgImage: "bg.png" }, "home-repeating-background"],
    [{ pageBgType: "1", pageBgShowType: "2", pageBgImage: "bg.png" }, "home-background-image"],
  ])("draws the background image of %j", (pageModel, key) => {
    renderPage({ pageModel, nodes: [homeNode(3, "s1")] });
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  it("draws the page in grey when the site asks for it", () => {
    renderPage({
      nodes: [homeNode(3, "s1")],
      pageContext: { siteInfoData: { liveSet: { enableGray: 1 } } },
    });
    expect(screen.getByTestId("home-page-grayscale")).toBeTruthy();
  });
});

describe("HomePage views on demand", () => {
  /** A catalog whose coupon view comes at once and whose swipe view when the test says so. */
  function lateSwipe(coupon: HomeRendererFactory = loadedCatalog.factoryOf(T.coupon)!) {
    // Does nothing until the catalog has asked for the swipe view; only then is there a promise to
    // resolve.
    let arrive: () => void = () => {};
    let asked = false;
    const catalog = new HomeRendererCatalog([
      { type: T.coupon, renderer: async () => coupon },
      {
        type: T.swipe,
        // Stays pending until the test calls arrive, then gives the real swipe factory from the
        // shared catalog.
        renderer: () =>
          new Promise((resolve) => {
            asked = true;
            arrive = () => resolve(loadedCatalog.factoryOf(T.swipe)!);
          }),
      },
    ]);
    // The catalog starts its loads a task later; the view arrives after that.
    const later = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      catalog,
      // A function rather than a plain value, since the flag changes after this object has been
      // built.
      asked: () => asked,
      // Waits one task so that the catalog can ask for the view, then resolves it. Both happen
      // inside an async act, so the page has taken the view in before the test goes on.
      arrive: () =>
        act(async () => {
          await later();
          arrive();
        }),
    };
  }

  it("holds the template on the skeleton until the first screen's views are in", async () => {
    const late = lateSwipe();
    const { bridge, flushFrames } = renderPage(
      { nodes: [homeNode(3, "s1")] },
      { catalog: late.catalog },
    );
    // Runs whatever frames were queued while the page was held. The missing report below is then
    // due to the hold and not to a frame that never ran.
    flushFrames();
    expect(screen.getByTestId("home-loading-skeleton")).toBeTruthy();
    expect(screen.queryByTestId("component-s1")).toBeNull();
    expect(bridge.homeFirstContentVisible).not.toHaveBeenCalled();
    await late.arrive();
    expect(screen.getByTestId("component-s1")).toBeTruthy();
    // The report of first content waits for a frame after the draw, so a second flush is needed.
    flushFrames();
    expect(bridge.homeFirstContentVisible).toHaveBeenCalledTimes(1);
  });

  it("never goes back to the skeleton once it drew content, when later nodes wait for views", async () => {
    const late = lateSwipe();
    const { publish } = renderPage({ nodes: [homeNode(23, "c1")] }, { catalog: late.catalog });
    // An empty async act gives the coupon view time to load and the page time to draw it. The
    // request then counts as painted.
    await act(async () => {});
    expect(screen.getByTestId("component-c1")).toBeTruthy();
    // Puts a banner whose view is not in above the drawn coupon. On a first draw this would hold
    // the page on the skeleton; here the request's first paint is already done, so the coupon
    // stays.
    publish({ nodes: [homeNode(3, "s1"), homeNode(23, "c1")] });
    expect(screen.queryByTestId("home-loading-skeleton")).toBeNull();
    expect(screen.getByTestId("component-c1")).toBeTruthy();
    await late.arrive();
    expect(screen.getByTestId("component-s1")).toBeTruthy();
  });

  it("leaves the components already drawn alone when another type's view arrives", async () => {
    const couponFactory = loadedCatalog.factoryOf(T.coupon)!;
    let couponDraws = 0;
    // Wraps the real coupon factory to count builder calls. The other registration fields pass
    // through unchanged, so the coupons draw as usual.
    const late = lateSwipe((callbacks) => {
      const registration = couponFactory(callbacks);
      return {
        ...registration,
        builder: (request) => {
          couponDraws += 1;
          return registration.builder(request);
        },
      };
    });
    // Six coupons fill the first screen and push the banner below it, so the banner's missing view
    // does not hold the first draw.
    const top = Array.from({ length: 6 }, (_, index) => homeNode(23, `c${index}`));
    const { flushFrames } = renderPage(
      { nodes: [...top, homeNode(3, "s1")] },
      { catalog: late.catalog },
    );
    await act(async () => {});
    flushFrames();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The baseline is taken after the page has settled. It may be above six, as a coupon can be
    // built more than once on the way, so only the change from here on matters.
    const drawn = couponDraws;
    expect(drawn).toBeGreaterThanOrEqual(top.length);
    await late.arrive();
    expect(await screen.findByTestId("component-s1")).toBeTruthy();
    // Equality with the baseline shows that the banner's arrival ran no coupon builder again.
    expect(couponDraws).toBe(drawn);
  });

  it("draws the components below the first screen as their views arrive, in order", async () => {
    const late = lateSwipe();
    const top = Array.from({ length: 6 }, (_, index) => homeNode(23, `c${index}`));
    const { flushFrames } = renderPage(
      { nodes: [...top, homeNode(3, "s1"), homeNode(23, "after")] },
      { catalog: late.catalog },
    );
    await act(async () => {});
    // c5 is the last of the six coupons above the banner, so the whole run before the gap is
    // drawn.
    expect(screen.getByTestId("component-c5")).toBeTruthy();
    // The coupon below the waiting banner waits too: drawing it now would move it later.
    expect(screen.queryByTestId("component-s1")).toBeNull();
    expect(screen.queryByTestId("component-after")).toBeNull();
    // The banner below the first screen is asked for once that screen is on screen: in the
    // task after its frame, so that the frame paints first.
    await act(async () => {});
    expect(late.asked()).toBe(false);
    flushFrames();
    // Not in the frame's own task (an async act may already run the next timers).
    expect(late.asked()).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(late.asked()).toBe(true);
    await late.arrive();
    // Below the first screen, they follow in the next tasks.
    expect(await screen.findByTestId("component-s1")).toBeTruthy();
    expect(await screen.findByTestId("component-after")).toBeTruthy();
  });
});

describe("HomePage host reports", () => {
  it("reports content ready and first content once, after a frame", () => {
    const { bridge, flushFrames, publish } = renderPage({ nodes: [homeNode(3, "s1")] });
    // The report is queued by now but its frame has not run.
    expect(bridge.homeContentReady).not.toHaveBeenCalled();
    flushFrames();
    // A new state for the same request, differing in its title. The counts below stay at one
    // because reports are made per request, not per state.
    publish({ nodes: [homeNode(3, "s1")], title: "再来一次" });
    flushFrames();
    expect(bridge.homeContentReady).toHaveBeenCalledTimes(1);
    expect(bridge.homeFirstContentVisible).toHaveBeenCalledTimes(1);
    expect(bridge.homeLoadFailed).not.toHaveBeenCalled();
  });

  it("reports a failure with the state's message and no first content without nodes", () => {
    const { bridge, flushFrames } = renderPage({
      status: HomeLoadStatus.failure,
      errorMessage: "网络异常",
    });
    flushFrames();
    expect(bridge.homeLoadFailed).toHaveBeenCalledWith("网络异常");
    expect(bridge.homeFirstContentVisible).not.toHaveBeenCalled();
  });

  it("reports again for a new request on the same page", () => {
    const { bridge, flushFrames, switchTo, interactions } = renderPage({
      nodes: [homeNode(3, "s1")],
    });
    flushFrames();
    // A different request with its own key, so the page starts over and may report again.
    const other = HomePageRequest.published({ zbId: "200", askId: "", shareuid: "" });
    switchTo(other, { nodes: [homeNode(3, "s2")] });
    flushFrames();
    // Two calls in all: one for the first request and one for the second.
    expect(bridge.homeContentReady).toHaveBeenCalledTimes(2);
    expect(bridge.homeFirstContentVisible).toHaveBeenCalledTimes(2);
    expect(interactions.value.closePanel).toHaveBeenCalled();
    // The host given to the interactions must follow the switch; it returns the very request
    // object that was passed in.
    expect(interactions.host().currentRequest()).toBe(other);
  });

  it("reports nothing while the load runs", () => {
    const { bridge, flushFrames } = renderPage({ status: HomeLoadStatus.templateLoading });
    flushFrames();
    expect(bridge.homeContentReady).not.toHaveBeenCalled();
    expect(bridge.homeLoadFailed).not.toHaveBeenCalled();
  });
});

describe("HomePage refresh button", () => {
  it("shows 刷新中 while its refresh runs and ignores a second press", async () => {
    const { controller, interactions } = renderPage({ title: "小店" });
    let finish: () => void = () => {};
    // Replaces the next refresh only, with one that stays open until finish is called. This holds
    // the button in its refreshing state.
    controller.refresh.mockImplementationOnce(
      () =>
        new Promise<void>((done) => {
          finish = done;
        }),
    );
    let first: Promise<void> = Promise.resolve();
    // The promise is kept but not awaited here: it cannot settle before finish is called, so
    // waiting for it would hang the test.
    act(() => {
      first = interactions.host().refreshFromButton();
    });
    expect(screen.getByTestId("home-refresh-progress")).toBeTruthy();
    expect(screen.getByTestId("home-app-bar").textContent).toContain("刷新中");
    // The second press can be awaited, because refreshFromButton returns at once while the first
    // press's token is set.
    await act(() => interactions.host().refreshFromButton());
    expect(controller.refresh).toHaveBeenCalledTimes(1);
    expect(controller.refresh).toHaveBeenCalledWith({ restart: true });
    // Waiting for the first press inside act lets its finally block clear the token and the page
    // render again before the title is checked.
    await act(async () => {
      finish();
      await first;
    });
    expect(screen.queryByTestId("home-refresh-progress")).toBeNull();
    expect(screen.getByTestId("home-app-bar").textContent).toContain("小店");
  });

  it("lends the interactions the page's live room and generalize-shop id", () => {
    const { interactions } = renderPage({
      realLiveId: "777",
      pageContext: { isUse: 1, askId: "55" },
    });
    // The live room comes from the state's realLiveId, while the shop id below comes from askId in
    // the page context, given here along with isUse 1.
    expect(interactions.host().resolvedZbId()).toBe("777");
    expect(interactions.host().generalizeShopId()).toBe("55");
    expect(interactions.host().isMounted()).toBe(true);
  });
});

describe("HomePage coupon load errors", () => {
  it("shows the coupons' load errors of a fresh ready state after the frame", async () => {
    const coupon = homeNode(23, "c1");
    const { publish, flushFrames } = renderPage({ nodes: [coupon] });
    // Runs the first render's frames now, so that the later flush belongs to the state published
    // next.
    flushFrames();
    publish({
      nodes: [coupon],
      runtimeData: new Map([
        ["c1", new HomeComponentRuntimeData({ couponLoadError: "优惠券加载失败" }, {})],
      ]),
    });
    // The error is in the published state already, but its message waits for the frame.
    expect(screen.queryByText("优惠券加载失败")).toBeNull();
    flushFrames();
    expect(await screen.findByText("优惠券加载失败")).toBeTruthy();
  });
});

describe("HomePage resume", () => {
  it("refreshes silently on a resume and hides overlays until a retry", () => {
    const overlay = homeNode(5, "ad", { placement: HomeComponentPlacement.overlay });
    const { controller, lifecycle, rendered } = renderPage({ nodes: [homeNode(3, "s1"), overlay] });
    expect(rendered.container.querySelector('[data-testid="overlay-ad"]')).not.toBeNull();
    // The page has to leave before it can resume; the refresh hangs on the change from hidden to
    // shown.
    act(() => lifecycle.emit("hidden"));
    act(() => lifecycle.emit("resumed"));
    // onlyIfChanged sets this refresh apart from the retry and the button, which pass restart
    // alone.
    expect(controller.refresh).toHaveBeenCalledWith({ restart: true, onlyIfChanged: true });
    // The overlay goes although the fake refresh published no state: the resume itself makes the
    // page render again with pop-ups off.
    expect(rendered.container.querySelector('[data-testid="overlay-ad"]')).toBeNull();
  });

  it("stops considering the automatic panel after a resume until a retry", async () => {
    const { lifecycle, interactions, publish } = renderPage({ nodes: [homeNode(3, "s1")] });
    const schedule = vi.mocked(interactions.value.schedulePrivateDomain);
    expect(schedule).toHaveBeenCalled();
    act(() => lifecycle.emit("hidden"));
    act(() => lifecycle.emit("resumed"));
    // Forgets the calls made by the renders so far, since the page considers the panel after every
    // render while pop-ups are on.
    schedule.mockClear();
    publish({ nodes: [homeNode(3, "s1")], title: "新的" });
    expect(schedule).not.toHaveBeenCalled();
    expect(interactions.host().popupsSuppressed()).toBe(true);
    // retryHome lifts the suppression and asks for a render, and that render considers the panel
    // again, with no new state published.
    await act(() => interactions.host().retryHome());
    expect(interactions.host().popupsSuppressed()).toBe(false);
    expect(schedule).toHaveBeenCalled();
  });

  it("does not refresh on a resume while the template loads", () => {
    const { controller, lifecycle } = renderPage({ status: HomeLoadStatus.templateReady });
    // "paused" followed by "resumed" is a full resume, so the absent refresh is due to the state
    // still being templateReady.
    act(() => lifecycle.emit("paused"));
    act(() => lifecycle.emit("resumed"));
    expect(controller.refresh).not.toHaveBeenCalled();
  });
});

describe("HomePage app bar", () => {
  const leftSettings = new Map([[RootNavigationButton.settings, RootNavigationPosition.left]]);

  it("shows the title, or 首页 when it is empty", () => {
    renderPage({ title: "" });
    expect(screen.getByTestId("home-app-bar").textContent).toContain("首页");
  });

  it("shows the host's buttons in root mode and no back button", () => {
    renderPage({}, { buttons: leftSettings });
    expect(screen.getByTestId("home-nav-settings")).toBeTruthy();
    expect(screen.getByTestId("home-nav-settings").parentElement?.style.width).toBe("44px");
    expect(screen.queryByTestId("home-back")).toBeNull();
  });

  it("shows a back button instead of the buttons when asked for, and closes the module", () => {
    const { bridge } = renderPage({}, { buttons: leftSettings, showBack: true });
    expect(screen.queryByTestId("home-nav-settings")).toBeNull();
    // The test provides no page stack, so there is nothing to pop and the press goes on to close
    // the module through the bridge.
    fireEvent.click(screen.getByTestId("home-back"));
    expect(bridge.close).toHaveBeenCalledTimes(1);
  });

  it("opens the button's native page, and tells when the host cannot", async () => {
    const scan = new Map([[RootNavigationButton.scan, RootNavigationPosition.right]]);
    const { bridge } = renderPage({}, { buttons: scan });
    // Rejects one call, as a host without such a page would. The async act below lets the
    // rejection be handled before the toast is looked for.
    bridge.openNativePage.mockRejectedValueOnce(new PlatformException("no-page"));
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-nav-scan"));
    });
    expect(bridge.openNativePage).toHaveBeenCalledWith("scanBind", undefined, {
      onLateRefusal: expect.any(Function),
    });
    expect(await screen.findByText("暂时无法打开，请稍后重试")).toBeTruthy();
  });

  it("opens no button page once a page was pushed over the home page while its players paused", async () => {
    const scan = new Map([[RootNavigationButton.scan, RootNavigationPosition.right]]);
    const { bridge, lifecycle } = renderPage({}, { buttons: scan });
    // The click and the covering share one act, so the cover lands while the press is still
    // pausing the players. By the time it would open the page, the home page is no longer on top.
    await act(async () => {
      fireEvent.click(screen.getByTestId("home-nav-scan"));
      lifecycle.page.setCovered(true);
    });
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });

  it("lays the bar over a first-focus carousel and turns it white once scrolled", () => {
    const carousel = homeNode(33, "ff", {
      data: { sliderImageList: [{ imgUrl: "a.jpg" }], searchIconColor: "#ffffff" },
    });
    renderPage({ nodes: [carousel] });
    const bar = screen.getByTestId("home-app-bar");
    expect(bar.dataset.transparent).toBe("true");
    expect(bar.dataset.statusBar).toBe("light");
    const view = screen.getByTestId("home-main-scroll");
    act(() => {
      // The page counts as at the top up to and including 0.5, so this is the last offset that
      // keeps the bar transparent; 1 is past it. The scroll event is fired by hand to tell the
      // page about the new offset.
      view.scrollTop = 0.5;
      fireEvent.scroll(view);
    });
    expect(screen.getByTestId("home-app-bar").dataset.transparent).toBe("true");
    act(() => {
      view.scrollTop = 1;
      fireEvent.scroll(view);
    });
    expect(screen.getByTestId("home-app-bar").dataset.transparent).toBe("false");
    // Once scrolled, the foreground changes from the carousel's own #ffffff to black, and the
    // status bar goes from light to dark with it.
    expect(screen.getByTestId("home-app-bar").dataset.statusBar).toBe("dark");
  });

  it("leaves the bar alone when the carousel has no picture", () => {
    // An address of a single space counts as no picture, so the carousel does not get the
    // first-focus layout.
    renderPage({ nodes: [homeNode(33, "ff", { data: { sliderImageList: [{ imgUrl: " " }] } })] });
    expect(screen.getByTestId("home-app-bar").dataset.transparent).toBe("false");
  });
});
