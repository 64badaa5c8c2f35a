/*
 * Builds the interaction runtime over in-memory doubles, so a test can tap a link and then read
 * what came of it. A call goes from the runtime to a fake host and a test environment, whose
 * doubles note what they were asked in plain arrays and answer from what the test has queued or
 * set. Fields such as the host's request or the dispatcher's outcomes are read at the moment of
 * use, so a test may change them between two taps. Most flows are asynchronous: let them settle
 * before reading the arrays.
 */
import { vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { Timers } from "@/core/state/timers";
import type { HomeActionDispatchOutcome } from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeModuleRouteResolver } from "@/features/home/application/actions/home-module-route-resolver";
import type { HomeController } from "@/features/home/application/home-controller";
import {
  HomeCouponBatchDisposition,
  HomeCouponBatchResult,
  type HomeCouponClaimResult,
} from "@/features/home/application/interactions/home-coupon-interaction-coordinator-values";
import { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import type { HomeAction } from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeDecorationLinkPayload,
  type HomeDecorationLinkPayloadInit,
} from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  HomeLoadStatus,
  HomeState,
  type HomeStateInit,
} from "@/features/home/domain/entities/home-state";
import { HomeInteractionDecision } from "@/features/home/platform/home-component-interaction-port";
import { Home21To40HostCapabilities } from "@/features/home/platform/home-host-capabilities";
import { RecordingNativeBridge } from "@/features/home/platform/recording-native-bridge.test-support";
import type { HomePageInteractionHost } from "@/features/home/presentation/page/home-page-callbacks";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import type {
  HomeActionDispatcherContext,
  HomeCouponCoordinatorLike,
  HomePageInteractionEnvironment,
} from "./home-page-interaction-environment";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";

/**
 * The zbId "100" is also the default realLiveId of liveState and the default zbId of FakeHost, so
 * the untouched fixtures agree with each other. The second request differs from the first in zbId
 * alone.
 */
export const request1 = HomePageRequest.published({ zbId: "100", askId: "7", shareuid: "" });
export const request2 = HomePageRequest.published({ zbId: "200", askId: "7", shareuid: "" });

/**
 * The raw type is taken from the type's own value, so the two cannot disagree in a fixture.
 */
export function node(id: string, type: HomeComponentType): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type.value,
    type,
    data: {},
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * The given fields are laid over the defaults last and win: liveState({ allNodes }) stays ready
 * with a ready context, while liveState({ realLiveId: "200" }) replaces only the live id.
 */
export function liveState(init: HomeStateInit = {}): HomeState {
  return new HomeState({
    status: HomeLoadStatus.ready,
    request: request1,
    realLiveId: "100",
    contextReady: true,
    ...init,
  });
}

/** The controller as the flows use it: state, load epoch, refresh and runtime patches. */
export class FakeController {
  state: HomeState = liveState();
  loadEpoch = 1;
  readonly refresh = vi.fn(async (_options?: { restart?: boolean }) => {});
  readonly patches: { id: string; patch: unknown; epoch: number }[] = [];

  /**
   * A patch is taken only for the load it was made for. With loadEpoch moved on to 2, a patch
   * carrying epoch 1 returns false and leaves no entry in patches.
   */
  applyComponentRuntimePatch(id: string, patch: unknown, epoch: number): boolean {
    if (epoch !== this.loadEpoch) return false;
    this.patches.push({ id, patch, epoch });
    return true;
  }

  /**
   * The cast hides the gap between this fake and the real controller from the type checker: a flow
   * that starts to use another controller member finds it undefined at run time, and the member
   * has to be added here.
   */
  asController(): HomeController {
    return this as unknown as HomeController;
  }
}

export class FakeHost implements HomePageInteractionHost {
  mounted = true;
  /** False once a page is pushed over the home page. */
  onTop = true;
  requestNow: HomePageRequest = request1;
  /**
   * Kept as the concrete fake, so tests can reach patches and the refresh spy; the flows get the
   * same object through the cast in controller and currentController.
   */
  controllerNow = new FakeController();
  zbId = "100";
  shopId = "";
  domain = "https://shop.example.com";
  suppressed = false;
  readonly messages: string[] = [];
  readonly retryHome = vi.fn(async () => {});
  readonly refreshFromButton = vi.fn(async () => {});
  readonly pauseAll = vi.fn(async () => {});
  /**
   * Shares the spy declared just above, so a pause is seen on host.pauseAll. Fields are set in
   * their order of declaration, so pauseAll has to stay before this one.
   */
  readonly mediaPlayback = { pauseAll: this.pauseAll, dispose: () => {} };
  readonly audioPlayback = { dispose: () => {} };
  readonly freeContainerHeights = { clear: () => {} };

  get request(): HomePageRequest {
    return this.requestNow;
  }
  get controller(): HomeController {
    return this.controllerNow.asController();
  }
  isMounted(): boolean {
    return this.mounted;
  }
  /**
   * An unmounted page is never on top, even while onTop still holds its default true.
   */
  isOnTop(): boolean {
    return this.mounted && this.onTop;
  }
  currentRequest(): HomePageRequest {
    return this.requestNow;
  }
  currentState(): HomeState {
    return this.controllerNow.state;
  }
  currentController(): HomeController {
    return this.controllerNow.asController();
  }
  resolvedZbId(): string {
    return this.zbId;
  }
  generalizeShopId(): string {
    return this.shopId;
  }
  homeDomainUrl(): string {
    return this.domain;
  }
  /**
   * Records only a message that has text and comes while the page is mounted, so an empty messages
   * array can also mean that a text was dropped here.
   */
  showHomeMessage(text: string): void {
    if (this.mounted && text !== "") this.messages.push(text);
  }
  popupsSuppressed(): boolean {
    return this.suppressed;
  }
  /**
   * Runs the callback at once, inside the call. Frames asked for through the environment's
   * scheduleFrame wait for runFrames instead.
   */
  afterFrame(callback: () => void): void {
    callback();
  }
}

/** One overlay the flows opened; tests close it as the viewer would. */
export class FakeOverlayEntry<T = unknown> implements OverlayHandle<T> {
  /**
   * Counted across the whole module and not reset between tests, so an entry's id tells entries
   * apart but its exact number depends on what ran before.
   */
  private static nextId = 1;
  readonly id = FakeOverlayEntry.nextId++;
  open = true;
  readonly result: Promise<T | undefined>;
  /**
   * A placeholder until the constructor swaps in the promise's resolver. A promise runs its
   * executor at once, so the real one is in place before anyone can call close.
   */
  private settle: (value: T | undefined) => void = () => {};

  constructor(
    readonly render: OverlayRender<T>,
    readonly dismissible: boolean,
    private readonly layer: FakeOverlayLayer,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * Only the first close counts: a later one returns early, so the entry appears once in the
   * layer's closed list and the first result stands. Closing without a result resolves the promise
   * with undefined.
   */
  close(result?: T): void {
    if (!this.open) return;
    this.open = false;
    this.layer.closed.push(this as FakeOverlayEntry);
    this.settle(result);
  }
  replace(): void {}
  isOpen(): boolean {
    return this.open;
  }
  closeAbove(): void {}
}

/**
 * Keeps every entry ever opened in entries, in opening order, and the closed ones also in closed,
 * in closing order. A closed entry is not removed from entries; openEntries filters it out afresh
 * at each read.
 */
export class FakeOverlayLayer {
  readonly entries: FakeOverlayEntry[] = [];
  readonly closed: FakeOverlayEntry[] = [];

  open<T>(render: OverlayRender<T>, options: { dismissible?: boolean } = {}): OverlayHandle<T> {
    // An overlay opened without the option counts as dismissible.
    const entry = new FakeOverlayEntry<T>(render, options.dismissible ?? true, this);
    this.entries.push(entry as FakeOverlayEntry);
    return entry;
  }

  get openEntries(): FakeOverlayEntry[] {
    return this.entries.filter((entry) => entry.open);
  }

  asLayer(): OverlayLayer {
    return this as unknown as OverlayLayer;
  }

  /** Every page of the test opens its overlays here. */
  forPage(): OverlayLayer {
    return this.asLayer();
  }
}

/** A coupon coordinator whose answers the test queues. */
export class FakeCouponCoordinator implements HomeCouponCoordinatorLike {
  readonly claims: { coupon: unknown; zbId: string; profile: unknown }[] = [];
  readonly claimAnswers: HomeCouponClaimResult[] = [];
  disposed = false;
  cancelled = false;
  /**
   * By default a batch completes at once with a total of 1, whatever coupons were passed, and
   * reports no progress. A test replaces this to drive onProgress or to hold the batch open.
   */
  batchAnswer: (
    onProgress: Parameters<HomeCouponCoordinatorLike["claimAll"]>[1],
  ) => Promise<HomeCouponBatchResult> = async () =>
    new HomeCouponBatchResult({ disposition: HomeCouponBatchDisposition.completed, total: 1 });

  /** Set to hold every claim's answer until it settles. */
  gate: Promise<void> | undefined;

  async claim(coupon: unknown, zbId: string, profile?: unknown): Promise<HomeCouponClaimResult> {
    // Noted before the gate, so a test can see that a claim was made while its answer is still
    // held back.
    this.claims.push({ coupon, zbId, profile });
    await this.gate;
    // Taken after the gate, so the answer may be queued while the claim waits. Answers are used up
    // in order, and a claim that finds none rejects.
    const answer = this.claimAnswers.shift();
    if (answer === undefined) throw new Error("no claim answer queued");
    return answer;
  }
  claimAll(
    _coupons: readonly unknown[],
    onProgress: Parameters<HomeCouponCoordinatorLike["claimAll"]>[1],
  ): Promise<HomeCouponBatchResult> {
    return this.batchAnswer(onProgress);
  }
  /**
   * Sets the flag only; a batchAnswer already running goes on until its own promise settles.
   */
  cancelBatch(): void {
    this.cancelled = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface TestEnvironment {
  readonly env: HomePageInteractionEnvironment;
  readonly bridge: RecordingNativeBridge;
  readonly overlay: FakeOverlayLayer;
  readonly dispatched: { action: HomeAction; reloadAfterGuard: boolean | undefined }[];
  readonly dispatcherContexts: HomeActionDispatcherContext[];
  readonly frames: (() => void)[];
  readonly coordinators: FakeCouponCoordinator[];
  /** Answers of the dispatcher, in order; the last one repeats. */
  outcomes: (HomeActionDispatchOutcome | Error)[];
  runFrames(): void;
}

/**
 * Each call looks the function up on globalThis anew, so fake timers installed after this module
 * has loaded still take effect.
 */
const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

export function testEnvironment(
  overrides: Partial<HomePageInteractionEnvironment> = {},
): TestEnvironment {
  const bridge = new RecordingNativeBridge();
  const overlay = new FakeOverlayLayer();
  const frames: (() => void)[] = [];
  const coordinators: FakeCouponCoordinator[] = [];
  // Made before the environment because the dispatcher below closes over it; env holds a
  // placeholder until the last line of the function fills it in.
  const state: TestEnvironment = {
    bridge,
    overlay,
    dispatched: [],
    dispatcherContexts: [],
    frames,
    coordinators,
    outcomes: [],
    runFrames: () => {
      // The queue is emptied before the first callback runs, so a frame scheduled by one of these
      // callbacks waits for the next runFrames.
      for (const frame of frames.splice(0)) frame();
    },
    env: undefined as unknown as HomePageInteractionEnvironment,
  };
  const env: HomePageInteractionEnvironment = {
    bridge,
    overlay: overlay.asLayer(),
    routeResolver: new HomeModuleRouteResolver({ hasPage: () => true }),
    interactionPort: {
      bindAgent: async () => HomeInteractionDecision.granted,
      checkPointsActivity: async () => HomeInteractionDecision.granted,
      loadRedPacketRecord: async () => {
        throw new Error("not used");
      },
      scanAgent: vi.fn(async () => HomeInteractionDecision.refused("")),
    },
    capabilityPort: {
      capabilities: async () => Home21To40HostCapabilities.none,
      subscribe: async () => {
        throw new Error("not used");
      },
    } as unknown as HomePageInteractionEnvironment["capabilityPort"],
    customerService: { open: vi.fn(async () => {}) },
    navigationDomain: async () => undefined,
    cookieUserId: () => "cookie-user",
    timers: realTimers,
    marks: new InFlightMarks(),
    scheduleFrame: (callback) => frames.push(callback),
    createActionDispatcher: (context) => {
      state.dispatcherContexts.push(context);
      return {
        dispatch: async (action, options) => {
          // Recorded before the outcome is looked at, so a dispatch that goes on to throw is
          // listed too.
          state.dispatched.push({ action, reloadAfterGuard: options?.reloadAfterGuard });
          // The last outcome is left in place. With [A, B] queued, the first dispatch takes A, and
          // the second and all later ones get B; with a single one, every dispatch gets it.
          const outcome = state.outcomes.length > 1 ? state.outcomes.shift() : state.outcomes[0];
          if (outcome === undefined) throw new Error("no outcome queued");
          if (outcome instanceof Error) throw outcome;
          return outcome;
        },
      };
    },
    createCouponCoordinator: () => {
      const coordinator = new FakeCouponCoordinator();
      // Kept so the test can reach the coordinator the runtime asked for. An override of this
      // factory leaves the coordinators array empty.
      coordinators.push(coordinator);
      return coordinator;
    },
    storeSubscriptionCoordinator: { subscribe: vi.fn() },
    createPrivateDomainCoordinator: () => ({
      resolve: async () => new HomePrivateDomainResult({ data: { title: "x" } }),
    }),
    showMergeHitAlert: vi.fn(async () => {}),
    openMemberRegistration: vi.fn(async () => undefined),
    ...overrides,
  };
  // Fills env into the same object the closures hold rather than into a copy. That is why
  // assigning a new outcomes array on the returned object reaches the dispatcher.
  return Object.assign(state, { env });
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  // Ten microtask turns, with no timer or other task run between them. A chain of more steps than
  // that needs a second settle.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The interaction runtime over a fake host and a test environment with `overrides`. */
export function interactionRuntimeOf(overrides: Parameters<typeof testEnvironment>[0] = {}) {
  // The runtime is given a function that returns this one host, so a test changes the host's
  // fields rather than replacing the host.
  const host = new FakeHost();
  const test = testEnvironment(overrides);
  const runtime = new HomePageInteractionRuntime(
    () => host,
    test.env,
    () => {},
  );
  return { host, test, runtime, onAction: runtime.callbacks.onAction };
}

/** An image ad's tapped link to a web page, with `init` laid over it. */
export function decorationLink(
  init: Partial<HomeDecorationLinkPayloadInit> = {},
): HomeDecorationLinkPayload {
  // A source in init replaces the default source whole; it is not merged, so one given without a
  // sourceComponentId has none.
  return new HomeDecorationLinkPayload({
    linkType: -1,
    link: "https://h5.example.com/page",
    source: new HomeActionSource({
      componentType: HomeComponentType.imageAds,
      sourceComponentId: "c1",
    }),
    ...init,
  });
}
