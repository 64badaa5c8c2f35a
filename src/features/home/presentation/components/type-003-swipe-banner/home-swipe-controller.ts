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
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeH5ImageDimensions } from "@/features/home/presentation/components/primitives/home-h5-image-info";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import {
  swipeImageInfoUrl,
  swipeInitialPage,
  swipeLogicalIndex,
  swipeLoopTarget,
} from "./home-swipe-pages";
import { memberPointsExchangeType, swipeListMaps, swipeText } from "./home-swipe-readers";

export const SWIPE_TASK_TYPE = "Live_Banner";
export const SWIPE_ADVANCE_MS = 3_000;
export const SWIPE_SLIDE_MS = 500;
/** How long a released drag takes to settle on its page. */
export const SWIPE_SETTLE_MS = 300;
export const SWIPE_DEFAULT_RATIO = 16 / 9;

export type HomeImageSizeLoader = (url: string) => Promise<HomeH5ImageDimensions | null>;

export interface HomeSwipeState {
  /** The item whose dot is highlighted. */
  readonly currentIndex: number;
  /** The page of the looped list that the page view shows or slides to. */
  readonly page: number;
  /** How long the move to `page` takes; 0 for a jump. */
  readonly slideMs: number;
  /** Width ÷ height of the carousel. */
  readonly aspectRatio: number;
  readonly dragging: boolean;
  readonly mantleDismissed: boolean;
}

export interface HomeSwipeControllerDeps {
  readonly timers: Timers;
  /** The image service's size answer for an info URL. */
  readonly loadImageInfo: HomeImageSizeLoader;
  /** The natural size of a decoded picture. */
  readonly decodeImage: HomeImageSizeLoader;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  /** Sizes the page already knows: a known first picture sizes the box before it arrives. */
  readonly pictureSizes?: HomePictureSizes | undefined;
}

function firstImageUrl(items: readonly JsonMap[]): string {
  const first = items[0];
  return first === undefined ? "" : swipeText(first, "imgUrl");
}

/**
 * The carousel of one swipe banner: the looped page, its 3-second advance, the first picture's
 * ratio and the member-points layer. Every timer it starts is released by `unmount`.
 */
export class HomeSwipeController {
  private readonly deps: HomeSwipeControllerDeps;
  private readonly ratioGeneration = new GenerationCounter();
  private readonly listeners = new Set<() => void>();
  private readonly oneShots = new Set<TimerHandle>();
  private _state: HomeSwipeState = {
    currentIndex: 0,
    page: 0,
    slideMs: 0,
    aspectRatio: SWIPE_DEFAULT_RATIO,
    dragging: false,
    mantleDismissed: false,
  };
  private node: HomeComponentNode | undefined;
  private values: JsonMap = {};
  private _items: readonly JsonMap[] = [];
  private mounted = false;
  private advanceTimer: TimerHandle | undefined;
  private loopJump: TimerHandle | undefined;

  constructor(deps: HomeSwipeControllerDeps, node: HomeComponentNode, values: JsonMap) {
    this.deps = deps;
    this.take(node, values);
    this._state = {
      ...this._state,
      page: swipeInitialPage(this._items.length),
      aspectRatio: this.knownRatio(),
    };
  }

  get state(): HomeSwipeState {
    return this._state;
  }

  get items(): readonly JsonMap[] {
    return this._items;
  }

  get isTimerRunning(): boolean {
    return this.advanceTimer !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): HomeSwipeState => this._state;

  mount(node: HomeComponentNode, values: JsonMap): void {
    this.mounted = true;
    this.take(node, values);
    const page = swipeInitialPage(this._items.length);
    this.set({
      currentIndex: 0,
      page,
      slideMs: 0,
      aspectRatio: this.knownRatio(),
      dragging: false,
      mantleDismissed: false,
    });
    this.schedule();
    this.resolveFirstImageRatio();
    this.scheduleMemberPointsExposure();
  }

  unmount(): void {
    this.mounted = false;
    this.cancelAdvance();
    for (const handle of this.oneShots) this.deps.timers.clearTimeout(handle);
    this.oneShots.clear();
    this.loopJump = undefined;
  }

  /** The page rebuilt the component with a new node or new runtime values. */
  update(node: HomeComponentNode, values: JsonMap): void {
    const oldNode = this.node;
    const oldValues = this.values;
    if (oldNode === undefined || (oldNode === node && oldValues === values)) return;
    const oldItems = this._items;
    this.take(node, values);
    const count = this._items.length;
    const idsDiffer = oldNode.id !== node.id;
    const firstImageChanged = count === 1 && firstImageUrl(oldItems) !== firstImageUrl(this._items);
    const restart = idsDiffer || oldItems.length !== count || firstImageChanged;
    if (restart) {
      this.cancelLoopJump();
      this.set({ currentIndex: 0, page: swipeInitialPage(count), slideMs: 0 });
      this.schedule();
    }
    if (restart || node.data.list !== oldNode.data.list) this.resolveFirstImageRatio();
    if (idsDiffer) {
      this.set({ mantleDismissed: false });
      this.scheduleMemberPointsExposure();
    }
    const exchangeType = memberPointsExchangeType(values);
    if (exchangeType !== memberPointsExchangeType(oldValues) && exchangeType === SWIPE_TASK_TYPE) {
      this.set({ mantleDismissed: false });
    }
  }

  /** The finger started to move the pages: the advance waits until the drag has ended. */
  dragStart(): void {
    if (!this.mounted || this._state.dragging) return;
    // A copy and the page it stands for look alike: jump now rather than under the finger.
    if (this.loopJump !== undefined) {
      this.cancelLoopJump();
      this.jumpFromCopy();
    }
    this.set({ dragging: true });
    this.cancelAdvance();
  }

  /** The finger let go; the pages settle on `targetPage` and the 3-second period starts anew. */
  dragEnd(targetPage: number): void {
    if (!this.mounted || !this._state.dragging) return;
    const last = Math.max(0, this.pageCount() - 1);
    this.slideTo(Math.min(last, Math.max(0, targetPage)), SWIPE_SETTLE_MS);
    this.after(SWIPE_SETTLE_MS, () => {
      if (!this._state.dragging) return;
      this.set({ dragging: false });
      this.schedule();
    });
  }

  /** A pointer went down on a page: the host counts the touch for its banner task. */
  emitMemberPointsCheck(logicalIndex: number): void {
    const node = this.node;
    const item = this._items[logicalIndex];
    if (node === undefined) return;
    this.deps.onMemberPointsIntent(
      new HomeMemberPointsIntent({
        kind: HomeMemberPointsIntentKind.check,
        taskType: SWIPE_TASK_TYPE,
        activityId: item === undefined ? "" : swipeText(item, "imgUrl"),
        source: new HomeActionSource({
          componentType: HomeComponentType.swipe,
          sourceComponentId: node.id,
          itemIndex: logicalIndex,
        }),
      }),
    );
  }

  dismissMantle(): void {
    this.set({ mantleDismissed: true });
  }

  private take(node: HomeComponentNode, values: JsonMap): void {
    this.node = node;
    this.values = values;
    this._items = swipeListMaps(node.data.list);
  }

  private pageCount(): number {
    const count = this._items.length;
    return count <= 1 ? count : count + 2;
  }

  private set(changes: Partial<HomeSwipeState>): void {
    const next = { ...this._state, ...changes };
    const keys = Object.keys(changes) as (keyof HomeSwipeState)[];
    if (keys.every((key) => Object.is(next[key], this._state[key]))) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private after(ms: number, run: () => void): TimerHandle {
    const handle = this.deps.timers.setTimeout(() => {
      this.oneShots.delete(handle);
      if (this.mounted) run();
    }, ms);
    this.oneShots.add(handle);
    return handle;
  }

  private cancelAdvance(): void {
    if (this.advanceTimer === undefined) return;
    this.deps.timers.clearInterval(this.advanceTimer);
    this.advanceTimer = undefined;
  }

  private cancelLoopJump(): void {
    if (this.loopJump === undefined) return;
    this.deps.timers.clearTimeout(this.loopJump);
    this.oneShots.delete(this.loopJump);
    this.loopJump = undefined;
  }

  private schedule(): void {
    this.cancelAdvance();
    if (!this.mounted || swipeListMaps(this.node?.data.list).length < 2) return;
    this.advanceTimer = this.deps.timers.setInterval(() => {
      if (!this.mounted || this._items.length === 0) return;
      this.slideTo(this._state.page + 1, SWIPE_SLIDE_MS);
    }, SWIPE_ADVANCE_MS);
  }

  /** Moves to a page; a copy is swapped for its real page once the slide has ended. */
  private slideTo(page: number, ms: number): void {
    const count = this._items.length;
    this.cancelLoopJump();
    this.set({ page, slideMs: ms, currentIndex: swipeLogicalIndex(page, count) });
    if (swipeLoopTarget(page, count) === undefined) return;
    this.loopJump = this.after(ms, () => {
      this.loopJump = undefined;
      this.jumpFromCopy();
    });
  }

  private jumpFromCopy(): void {
    const target = swipeLoopTarget(this._state.page, this._items.length);
    if (target !== undefined) this.set({ page: target, slideMs: 0 });
  }

  /** The first picture's ratio when the page knows its size, else the default. */
  private knownRatio(): number {
    return this.deps.pictureSizes?.ratio(firstImageUrl(this._items)) ?? SWIPE_DEFAULT_RATIO;
  }

  private measured(rawUrl: string, size: HomeH5ImageDimensions): void {
    this.deps.pictureSizes?.remember(rawUrl, size.width, size.height);
    this.set({ aspectRatio: size.width / size.height });
  }

  private resolveFirstImageRatio(): void {
    const generation = this.ratioGeneration.next();
    const rawUrl = firstImageUrl(this._items);
    const known = this.deps.pictureSizes?.ratio(rawUrl);
    if (known !== undefined) this.set({ aspectRatio: known });
    const first = this._items[0];
    const thumbnailUrl = first === undefined ? "" : homeH5FormatImageUrl(first.imgUrl);
    if (this._items.length === 0 || thumbnailUrl === "") {
      this.set({ aspectRatio: SWIPE_DEFAULT_RATIO });
      return;
    }
    const current = () => this.mounted && this.ratioGeneration.isCurrent(generation);
    if (this._items.length >= 2 && rawUrl !== "") {
      void this.deps.loadImageInfo(swipeImageInfoUrl(rawUrl)).then(
        (size) => {
          if (!current()) return;
          if (size !== null && size.width > 0 && size.height > 0) {
            this.measured(rawUrl, size);
          } else {
            this.resolveNaturalImageRatio(rawUrl, thumbnailUrl, current);
          }
        },
        () => {
          if (current()) this.resolveNaturalImageRatio(rawUrl, thumbnailUrl, current);
        },
      );
      return;
    }
    this.resolveNaturalImageRatio(rawUrl, thumbnailUrl, current);
  }

  private resolveNaturalImageRatio(
    rawUrl: string,
    thumbnailUrl: string,
    current: () => boolean,
  ): void {
    void this.deps.decodeImage(thumbnailUrl).then(
      (size) => {
        if (current() && size !== null && size.width > 0 && size.height > 0) {
          this.measured(rawUrl, size);
        }
      },
      () => undefined,
    );
  }

  private scheduleMemberPointsExposure(): void {
    this.after(0, () => {
      const node = this.node;
      if (node === undefined) return;
      this.deps.onMemberPointsIntent(
        new HomeMemberPointsIntent({
          kind: HomeMemberPointsIntentKind.scrollIntoView,
          taskType: SWIPE_TASK_TYPE,
          activityId: "",
          source: new HomeActionSource({
            componentType: HomeComponentType.swipe,
            sourceComponentId: node.id,
          }),
        }),
      );
    });
  }
}
