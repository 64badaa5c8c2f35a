/*
 * Supplies the fakes and builders that the management flow tests run on. Harness owns one of each
 * fake and hands them out through deps(), so a test scripts answers first, runs a flow and then
 * reads what was recorded. Answers are queued by operation or sheet name and used up in order,
 * with a default once a queue is empty. The page's state lives in FakeController, which replaces
 * its state object on each accepted patch, as the flows expect to see their own changes when they
 * read it again.
 */
import { AuthState } from "@/core/config/auth-state";
import { CookieBean } from "@/core/config/cookie-bean";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { nodeOf } from "@/features/home/application/interactions/home-01-20-control-coordinator.fixture";
import { Home01To20ControlEffect } from "@/features/home/application/interactions/home-01-20-control-effect";
import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import type { HomeComponentControlIntent } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeState } from "@/features/home/domain/entities/home-state";
import type { HomeManagementConfirmOptions } from "@/features/home/presentation/management/home-01-20-management-sheet";
import { homeReply } from "@/features/home/testing/home-reply";
import type {
  HomeManagementController,
  HomeManagementFlowsDeps,
  HomeManagementGateway,
  HomeManagementReply,
} from "./home-management-flow-scope";
import type { HomeManagementSheets } from "./home-management-sheets";

/**
 * A fixed clock value, so routes stamped with the time can be compared as whole strings, such as
 * one ending in "&v=1700000000000".
 */
export const NOW = 1_700_000_000_000;
/**
 * Every state built by stateOf carries this same request. Two controllers made in one test
 * therefore differ by identity only, which is enough for a flow scope to count as no longer alive.
 */
export const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

export type Answer = Partial<HomeManagementReply> | Error;

/**
 * An Error stands for a call that rejects; other answers become a reply. With no answer scripted,
 * the default reply counts as accepted, so a test only scripts the replies whose content matters
 * to it.
 */
function reply(answer: Answer | undefined): Promise<HomeManagementReply> {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(homeReply(answer));
}

/** Records every management request as "operation name" with its arguments. */
export class FakeGateway implements HomeManagementGateway {
  readonly requests: { readonly call: string; readonly args: unknown }[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Adds to the queue instead of replacing it, so several calls can script successive replies to
   * one operation. The key must match the recorded text exactly, for example "channel delete".
   */
  answer(call: string, ...answers: Answer[]): this {
    this.answers.set(call, [...(this.answers.get(call) ?? []), ...answers]);
    return this;
  }

  calls(): string[] {
    return this.requests.map((entry) => entry.call);
  }

  private record(call: string, args: unknown): Promise<HomeManagementReply> {
    // Recorded before the answer is looked up, so calls that go on to reject are listed too.
    this.requests.push({ call, args });
    return reply(this.answers.get(call)?.shift());
  }

  topicAction(action: { readonly name: string }, args: HomeApiMap) {
    return this.record(`topic ${action.name}`, args);
  }
  channelAction(action: { readonly name: string }, args: HomeApiMap) {
    return this.record(`channel ${action.name}`, args);
  }
  shortVideoAction(type: string, vodItem: HomeApiMap) {
    return this.record(`shortVideo ${type}`, vodItem);
  }
  allChannels(zbId: string) {
    return this.record("allChannels", zbId);
  }
  checkTopicExists(topicId: unknown) {
    return this.record("checkTopicExists", topicId);
  }
}

/** Answers each overlay with the next scripted value of its kind; records what it was shown. */
export class FakeSheets implements HomeManagementSheets {
  readonly shown: { readonly sheet: string; readonly args: readonly unknown[] }[] = [];
  private readonly answers = new Map<string, unknown[]>();
  /** Runs when an overlay opens, before it answers (to unmount the page meanwhile). */
  onOpen: ((sheet: string) => void) | undefined;

  /**
   * Values are handed out in the order given. An Error among them makes that overlay reject
   * instead of answering.
   */
  answer(sheet: keyof HomeManagementSheets, ...values: unknown[]): this {
    this.answers.set(sheet, [...(this.answers.get(sheet) ?? []), ...values]);
    return this;
  }

  confirms(): { message: string; title: string; options: HomeManagementConfirmOptions }[] {
    return this.shown
      .filter((entry) => entry.sheet === "confirm")
      .map(({ args }) => ({
        message: args[0] as string,
        title: args[1] as string,
        options: (args[2] ?? {}) as HomeManagementConfirmOptions,
      }));
  }

  /**
   * The order matters: the overlay is recorded, then onOpen runs, then the answer is given. A hook
   * that unmounts the page therefore takes effect before the flow resumes, as if the page had gone
   * while the overlay was open.
   */
  private next<T>(sheet: string, args: readonly unknown[], fallback: T): Promise<T> {
    this.shown.push({ sheet, args });
    this.onOpen?.(sheet);
    const queue = this.answers.get(sheet);
    // Tests the queue's length and not the value, so a scripted undefined uses up its place in the
    // queue instead of being mistaken for an empty one.
    const value = queue !== undefined && queue.length > 0 ? queue.shift() : fallback;
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value as T);
  }

  confirm(message: string, title: string, options?: HomeManagementConfirmOptions) {
    // An unscripted confirmation is declined. A test that expects a change to be sent must script
    // true.
    return this.next("confirm", [message, title, options], false);
  }
  sortValue(zeroIsEmpty: boolean, title: string, options?: object) {
    return this.next<number | undefined>("sortValue", [zeroIsEmpty, title, options], undefined);
  }
  topicSheet(plan: unknown, title: string) {
    // Undefined stands for a sheet closed without a choice; the cast only satisfies the
    // interface's result type.
    return this.next<never>("topicSheet", [plan, title], undefined as never);
  }
  channelSheet(plan: unknown, title: string) {
    return this.next<never>("channelSheet", [plan, title], undefined as never);
  }
  shortVideoSheet(title: string) {
    return this.next<never>("shortVideoSheet", [title], undefined as never);
  }
  channelPicker(channels: readonly unknown[]) {
    return this.next<string | undefined>("channelPicker", [channels], undefined);
  }
  videoCutPicker(playbackCut: boolean, shortVideoCut: boolean) {
    return this.next<never>("videoCutPicker", [playbackCut, shortVideoCut], undefined as never);
  }
  rtmpDialog(pushAddress: string) {
    return this.next<void>("rtmpDialog", [pushAddress], undefined);
  }
}

/** A controller whose patches follow the real rule: refused for another load epoch. */
export class FakeController implements HomeManagementController {
  /**
   * Tests raise this while a flow is waiting, to act out a reload. Patches that carry the older
   * number are then refused.
   */
  loadEpoch = 1;
  readonly patches: { componentId: string; patch: JsonMap; epoch: number; warning: string }[] = [];
  refreshes = 0;
  onRefresh: (() => void) | undefined;

  constructor(public state: HomeState) {}

  applyComponentRuntimePatch(
    componentId: string,
    patch: JsonMap,
    epoch: number,
    { warning = "" }: { readonly warning?: string } = {},
  ): boolean {
    if (epoch !== this.loadEpoch) return false;
    this.patches.push({ componentId, patch, epoch, warning });
    const current = this.state.runtimeData.get(componentId) ?? HomeComponentRuntimeData.empty;
    // Copies the map before changing it, so a state or runtime data object that was read earlier
    // keeps its old values. That lets a test compare what the coordinator was given with what the
    // page shows.
    const runtimeData = new Map(this.state.runtimeData);
    // Merges key by key, with the patch winning: { shopHasMore: true } patched with { shopLoading:
    // true } holds both keys.
    runtimeData.set(componentId, new HomeComponentRuntimeData({ ...current.data, ...patch }, {}));
    this.state = this.state.copyWith({ runtimeData });
    return true;
  }

  /**
   * Counts the reload and runs the hook, but leaves state and loadEpoch alone; a test that needs
   * them changed does so itself.
   */
  refresh(): Promise<void> {
    this.refreshes += 1;
    this.onRefresh?.();
    return Promise.resolve();
  }
}

export interface StateInit {
  readonly pageContext?: JsonMap;
  readonly pageModel?: JsonMap;
  readonly nodes?: readonly HomeComponentNode[];
  readonly runtime?: JsonMap;
  readonly isRefreshing?: boolean;
  readonly realLiveId?: string;
}

export const liveShop = nodeOf(16, {}, "shop");
export const topics = nodeOf(13, {}, "topics");
export const aggregation = nodeOf(20, {}, "agg");

export function stateOf(init: StateInit = {}): HomeState {
  const nodes = init.nodes ?? [liveShop, topics, aggregation];
  const runtimeData = new Map<string, HomeComponentRuntimeData>();
  for (const node of nodes) {
    // Each node gets the same runtime data, so { vodLoading: true } marks all of them, whichever
    // component the test then taps.
    runtimeData.set(node.id, new HomeComponentRuntimeData(init.runtime ?? {}, {}));
  }
  return new HomeState({
    request,
    realLiveId: init.realLiveId ?? "200",
    pageContext: init.pageContext ?? { TplName: "Standard" },
    pageModel: init.pageModel ?? {},
    nodes,
    allNodes: nodes,
    runtimeData,
    isRefreshing: init.isRefreshing ?? false,
  });
}

/**
 * The function form runs while the flow is waiting, so it can inspect the loading marks or change
 * the page before the effect arrives.
 */
export type CoordinatorAnswer =
  Home01To20ControlEffect | ((run: CoordinatorRun) => Promise<Home01To20ControlEffect>);

export interface CoordinatorRun {
  readonly context: HomeHydrationContext;
  readonly runtimeData: HomeComponentRuntimeData;
  readonly intent: HomeComponentControlIntent;
  readonly node: HomeComponentNode;
}

export class FakeCoordinator {
  readonly runs: CoordinatorRun[] = [];
  constructor(public answer: CoordinatorAnswer = Home01To20ControlEffect.none) {}

  handle(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    intent: HomeComponentControlIntent,
    node: HomeComponentNode,
  ): Promise<Home01To20ControlEffect> {
    const run = { context, runtimeData, intent, node };
    // Logged before answering, so the length of runs tells how often the flow reached the
    // coordinator, even when the answer rejects or is still pending.
    this.runs.push(run);
    const answer = this.answer;
    return answer instanceof Home01To20ControlEffect ? Promise.resolve(answer) : answer(run);
  }
}

export class Harness {
  mounted = true;
  readonly dispatched: HomeDecorationLinkPayload[] = [];
  readonly toasts: string[] = [];
  readonly ads: string[][] = [];
  readonly launched: string[] = [];
  readonly gateway = new FakeGateway();
  readonly sheets = new FakeSheets();
  readonly coordinator = new FakeCoordinator();
  readonly marks = new InFlightMarks();
  /**
   * Can be replaced during a test: a new controller here means that the page has moved on to other
   * content.
   */
  controller: FakeController;

  constructor(state: HomeState = stateOf()) {
    this.controller = new FakeController(state);
  }

  /**
   * The returned object is new on each call, but it points at the harness's own fakes. The page
   * functions read mounted and controller when called, so changes made after the flows were built
   * are still seen.
   */
  deps(): HomeManagementFlowsDeps {
    return {
      page: {
        isMounted: () => this.mounted,
        currentController: () => this.controller,
        homeDomainUrl: () => "https://live.example.com",
      },
      dispatchAction: async (payload) => {
        this.dispatched.push(payload);
      },
      sheets: this.sheets,
      gateway: this.gateway,
      controlCoordinator: this.coordinator,
      marks: this.marks,
      bridge: {
        homeInterstitialAdLoad: (appId, componentId, placementId) => {
          this.ads.push([appId, componentId, placementId]);
        },
      },
      config: () => ({
        cookieBean: new CookieBean({ userId: " u1 ", id: "9" }),
        authState: AuthState.loggedIn,
      }),
      urlLauncher: {
        launch: async (url) => {
          this.launched.push(url);
          return true;
        },
      },
      toast: (message) => this.toasts.push(message),
      clock: () => NOW,
      phones: { service: "400-123", review: "010-456" },
    };
  }

  links(): string[] {
    return this.dispatched.map((payload) => payload.link ?? "");
  }
}

/**
 * The defaults aim at the "topics" node of stateOf. A componentId that no node has makes the flow
 * treat the component as changed.
 */
export function payloadOf(
  intent: HomeComponentControlIntent,
  componentId = "topics",
  type: HomeComponentType = HomeComponentType.liveTopics,
  extra: { readonly appId?: string; readonly itemId?: string } = {},
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    source: new HomeActionSource({ componentType: type, sourceComponentId: componentId }),
    controlIntent: intent,
    ...extra,
  });
}
