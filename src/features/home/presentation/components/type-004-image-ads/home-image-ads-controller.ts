/*
 * Holds the state of one image-ads component outside the view and tells subscribers when it
 * changes. The ratio starts from a size the page already knows or from the default, and is
 * measured from the first picture a short delay after mounting. Mounting also schedules one
 * scroll-into-view intent. Later changes arrive through update, which compares the new node and
 * values with the stored ones to decide what to redo. Timers and image answers that come after
 * unmount have no effect.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import type { TimerHandle, Timers } from "@/core/state/timers";
import type { HomePictureSizes } from "@/features/home/data/cache/home-picture-sizes";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { type JsonMap, jsonEquals } from "@/features/home/domain/entities/home-json";
import type { HomeImageSizeLoader } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-controller";
import {
  memberPointsExchangeType,
  swipeListMaps,
  swipeText,
} from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-readers";
import { IMAGE_ADS_DEFAULT_RATIO } from "./home-image-ads-layout";

export const IMAGE_ADS_TASK_TYPE = "Live_RotationMap";
export const IMAGE_ADS_INITIAL_RATIO_DELAY_MS = 300;

export interface HomeImageAdsState {
  /**
   * Width divided by height, so a larger number gives a flatter picture at the same width.
   */
  readonly aspectRatio: number;
  /** The ratio came from the image service. */
  readonly resolved: boolean;
  readonly mantleDismissed: boolean;
}

export interface HomeImageAdsControllerDeps {
  readonly timers: Timers;
  readonly loadImageInfo: HomeImageSizeLoader;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  /** Sizes the page already knows: a known first picture sizes the pictures before it arrives. */
  readonly pictureSizes?: HomePictureSizes | undefined;
}

/**
 * The first map element counts, even when other kinds of element precede it in the list. The
 * result is "" for an empty list or a picture without a readable imgUrl.
 */
function firstUrl(node: HomeComponentNode): string {
  const first = swipeListMaps(node.data.list)[0];
  return first === undefined ? "" : swipeText(first, "imgUrl");
}

/** The measured ratio and member-points layer of one image-ads component. */
export class HomeImageAdsController {
  private readonly deps: HomeImageAdsControllerDeps;
  /**
   * Numbers the measurements, so an answer to an earlier request can't overwrite the result of a
   * later one.
   */
  private readonly generation = new GenerationCounter();
  private readonly listeners = new Set<() => void>();
  private state: HomeImageAdsState = {
    aspectRatio: IMAGE_ADS_DEFAULT_RATIO,
    resolved: false,
    mantleDismissed: false,
  };
  private node: HomeComponentNode;
  private values: JsonMap;
  private mounted = false;
  private initialRatioTimer: TimerHandle | undefined;
  private exposureTimer: TimerHandle | undefined;

  constructor(deps: HomeImageAdsControllerDeps, node: HomeComponentNode, values: JsonMap) {
    this.deps = deps;
    this.node = node;
    this.values = values;
    // Must follow the assignments above, since knownRatio reads the deps and the node. State is
    // written directly because nobody can have subscribed yet.
    this.state = { ...this.state, ...this.knownRatio() };
  }

  /**
   * An arrow property keeps its receiver, so it can be handed over as a bare function; getState is
   * built the same way.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until a real change replaces it, so callers can compare snapshots by
   * identity.
   */
  getState = (): HomeImageAdsState => this.state;

  mount(node: HomeComponentNode, values: JsonMap): void {
    this.mounted = true;
    this.node = node;
    this.values = values;
    this.scheduleInitialImageRatio();
    this.scheduleMemberPointsExposure();
  }

  /**
   * Clears both timers. A running image request is not cancelled; its answer is dropped by the
   * mounted check.
   */
  unmount(): void {
    this.mounted = false;
    this.cancelInitialRatio();
    if (this.exposureTimer !== undefined) this.deps.timers.clearTimeout(this.exposureTimer);
    this.exposureTimer = undefined;
  }

  update(node: HomeComponentNode, values: JsonMap): void {
    const oldNode = this.node;
    const oldValues = this.values;
    // An identity check: equal but newly created maps go on to the finer comparisons below.
    if (oldNode === node && oldValues === values) return;
    this.node = node;
    this.values = values;
    // A new type on the same component measures at once, without the initial delay. jsonEquals
    // compares the raw settings, so 3 and "3" may be told apart even where the layout is the same.
    if (oldNode.id === node.id && !jsonEquals(oldNode.data.type, node.data.type)) {
      this.resolveFirstImageRatio();
    }
    // A new id means another component: the old ratio is replaced at once, then measuring and
    // exposure are scheduled again. mantleDismissed is left alone, so a dismissed layer stays
    // dismissed.
    if (oldNode.id !== node.id) {
      this.set(this.knownRatio());
      this.scheduleInitialImageRatio();
      this.scheduleMemberPointsExposure();
    }
    // Only the change into this task brings the layer back. While the task stays the same, new
    // values objects don't undo a dismissal.
    const exchangeType = memberPointsExchangeType(values);
    if (
      exchangeType !== memberPointsExchangeType(oldValues) &&
      exchangeType === IMAGE_ADS_TASK_TYPE
    ) {
      this.set({ mantleDismissed: false });
    }
  }

  dismissMantle(): void {
    this.set({ mantleDismissed: true });
  }

  /**
   * Equal values return early, which keeps the state object's identity and spares the listeners a
   * needless call.
   */
  private set(changes: Partial<HomeImageAdsState>): void {
    const next = { ...this.state, ...changes };
    if (
      next.aspectRatio === this.state.aspectRatio &&
      next.resolved === this.state.resolved &&
      next.mantleDismissed === this.state.mantleDismissed
    ) {
      return;
    }
    this.state = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  private cancelInitialRatio(): void {
    if (this.initialRatioTimer === undefined) return;
    this.deps.timers.clearTimeout(this.initialRatioTimer);
    this.initialRatioTimer = undefined;
  }

  private scheduleInitialImageRatio(): void {
    // Cancels before the early return, so a timer for the former node can't outlive a switch to
    // one without a picture.
    this.cancelInitialRatio();
    if (!this.mounted || firstUrl(this.node) === "") return;
    this.initialRatioTimer = this.deps.timers.setTimeout(() => {
      this.initialRatioTimer = undefined;
      if (this.mounted) this.resolveFirstImageRatio();
    }, IMAGE_ADS_INITIAL_RATIO_DELAY_MS);
  }

  /** The first picture's ratio when the page knows its size, else the unresolved default. */
  private knownRatio(): Pick<HomeImageAdsState, "aspectRatio" | "resolved"> {
    const ratio = this.deps.pictureSizes?.ratio(firstUrl(this.node));
    return ratio === undefined
      ? { aspectRatio: IMAGE_ADS_DEFAULT_RATIO, resolved: false }
      : { aspectRatio: ratio, resolved: true };
  }

  private resolveFirstImageRatio(): void {
    const url = firstUrl(this.node);
    // Taken before the empty check, so that losing the picture also makes a pending answer stale.
    const generation = this.generation.next();
    if (url === "") {
      this.set({ aspectRatio: IMAGE_ADS_DEFAULT_RATIO, resolved: false });
      return;
    }
    if (this.deps.pictureSizes?.get(url) !== undefined) this.set(this.knownRatio());
    // The image service is asked with "?" even when the URL holds a query already.
    void this.deps.loadImageInfo(`${url}?imageInfo`).then(
      (size) => {
        if (!this.mounted || !this.generation.isCurrent(generation) || size === null) return;
        // Written as a negated "greater than zero" so that NaN is refused along with zero and
        // negative sizes, which would spoil the division below.
        if (!(size.width > 0 && size.height > 0)) return;
        // Stored under the plain picture URL, without the query suffix, because knownRatio looks
        // it up that way.
        this.deps.pictureSizes?.remember(url, size.width, size.height);
        this.set({ aspectRatio: size.width / size.height, resolved: true });
      },
      () => undefined,
    );
  }

  /**
   * A second call replaces a pending timer, so quick successive calls yield one intent. With a
   * delay of 0 it is sent after the current call has finished, and it names the node held at that
   * moment.
   */
  private scheduleMemberPointsExposure(): void {
    if (this.exposureTimer !== undefined) this.deps.timers.clearTimeout(this.exposureTimer);
    this.exposureTimer = this.deps.timers.setTimeout(() => {
      this.exposureTimer = undefined;
      if (!this.mounted) return;
      this.deps.onMemberPointsIntent(
        new HomeMemberPointsIntent({
          kind: HomeMemberPointsIntentKind.scrollIntoView,
          taskType: IMAGE_ADS_TASK_TYPE,
          activityId: "",
          source: new HomeActionSource({
            componentType: HomeComponentType.imageAds,
            sourceComponentId: this.node.id,
          }),
        }),
      );
    }, 0);
  }
}
