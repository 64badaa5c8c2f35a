import { atom, type Getter, type Store, type WritableAtom } from "jotai";
import type { StreamSubscription } from "@/core/platform/native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { systemTimers, type TimerHandle } from "@/core/state/timers";
import { HomeController } from "@/features/home/application/home-controller";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeUsesSnapshots } from "./home-cache-scope";
import { homeCacheScopeProvider } from "./home-cache-scope-provider";
import {
  homeFrameSchedulerProvider,
  scheduleAfterNextFrame,
  scheduleNextFrame,
} from "./home-frame-scheduler-provider";
import { buildHomeHydrationContext } from "./home-hydration-context-builder";
import { homeHydrationRunnerProvider } from "./home-hydration-runner-provider";
import { homeNavigationDomainProvider } from "./home-navigation-domain-provider";
import { homePageRepositoryProvider } from "./home-page-repository-provider";
import { homeRendererPrefetchProvider } from "./home-renderer-prefetch-provider";
import { homeSnapshotStoreProvider } from "./home-snapshot-store-provider";
import { homeStoreProvider } from "./home-store-binding";

/** How long a controller outlives its first completed load without anything watching it. */
export const HOME_CONTROLLER_KEEP_ALIVE_MS = 30_000;

const MOUNT = Symbol("mount");
const UNMOUNT = Symbol("unmount");
type EntryAction = typeof MOUNT | typeof UNMOUNT;

export type HomeControllerAtom = WritableAtom<HomeController, [EntryAction], void>;

function noop(): void {}

/**
 * Settles after the frame that paints a snapshot just shown, or after a quarter second where no
 * frame comes (a page in the background draws none).
 */
function afterSnapshotPainted(): Promise<void> {
  return new Promise((resolve) => {
    scheduleAfterNextFrame(resolve);
    systemTimers.setTimeout(resolve, 250);
  });
}

/** One controller with what it owns in the container: keep-alive, its subscriptions. */
class HomeControllerEntry {
  keepAliveHeld = true;
  disposed = false;
  private timer: TimerHandle | undefined;
  private navigationLiveId: string | undefined;
  private navigationSubscription: (() => void) | undefined;
  private agentSubscription: StreamSubscription | undefined;
  readonly controller: HomeController;

  constructor(
    get: Getter,
    private readonly container: Store,
    request: HomePageRequest,
    private readonly onKeepAliveEnd: () => void,
  ) {
    const cacheScope = get(homeCacheScopeProvider);
    const config = get(appConfigProvider);
    const snapshots = get(homeSnapshotStoreProvider);
    const repository = get(homePageRepositoryProvider);
    const runner = get(homeHydrationRunnerProvider);
    // Progress redraws follow the frame rather than share it; a scheduler set in place of the
    // browser's frames (tests drive their own) paces them as it is.
    const frames = get(homeFrameSchedulerProvider);
    const scheduleFlush = frames === scheduleNextFrame ? scheduleAfterNextFrame : frames;
    this.controller = new HomeController({
      cacheScope,
      snapshotStore: homeUsesSnapshots(config) ? snapshots : undefined,
      repository,
      hydrationRunner: runner,
      hydrationContextFactory: (target, realLiveId, pageContext) =>
        buildHomeHydrationContext(
          {
            config: () => container.get(appConfigProvider),
            navigationDomain: (zbId) => this.navigationDomain(zbId),
          },
          target,
          realLiveId,
          pageContext,
        ),
      scheduleFlush,
      afterSnapshotShown: afterSnapshotPainted,
      onTiming: (phase, elapsedMs) => {
        container.get(nativeBridgeProvider).homeLoadTiming(phase, elapsedMs);
      },
    });
    // The views of the nodes a state names are asked for as it is published (template, snapshot),
    // beside the component data, not after a render; so are the hydrators, which read that data.
    const prefetch = get(homeRendererPrefetchProvider);
    let prefetched: unknown;
    this.controller.subscribe(() => {
      // The hydration of the page's data waits for the live room's domain: asked as soon as a
      // state names the room, not when the page renders it. Progress publications of the same
      // room, one a frame while the data is read, ask nothing.
      const liveId = this.controller.state.realLiveId;
      if (liveId !== "" && liveId !== this.navigationLiveId) void this.navigationDomain(liveId);
      const nodes = this.controller.state.allNodes;
      if (nodes === prefetched || nodes.length === 0) return;
      prefetched = nodes;
      prefetch(nodes);
      runner.prepare();
    });
    this.agentSubscription = container.get(nativeBridgeProvider).agentBoundStream.listen(() => {
      void this.controller.invalidateCacheAndRefresh();
    });
    void this.controller.load(request).finally(() => {
      if (this.disposed) return;
      this.timer = systemTimers.setTimeout(() => {
        this.timer = undefined;
        this.keepAliveHeld = false;
        this.onKeepAliveEnd();
      }, HOME_CONTROLLER_KEEP_ALIVE_MS);
    });
  }

  /** Keeps the live room's domain entry alive for as long as this controller lives. */
  private navigationDomain(zbId: string): Promise<string | undefined> {
    const domain = homeNavigationDomainProvider(zbId);
    if (this.navigationLiveId !== zbId && !this.disposed) {
      this.navigationSubscription?.();
      this.navigationLiveId = zbId;
      this.navigationSubscription = this.container.sub(domain, noop);
    }
    return this.container.get(domain);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== undefined) systemTimers.clearTimeout(this.timer);
    this.timer = undefined;
    this.navigationSubscription?.();
    this.navigationSubscription = undefined;
    this.agentSubscription?.cancel();
    this.agentSubscription = undefined;
    this.controller.dispose();
  }
}

interface Slot {
  entry: HomeControllerEntry | undefined;
  mounted: boolean;
}

const members = new Map<string, HomeControllerAtom>();

function buildMember(request: HomePageRequest): HomeControllerAtom {
  const key = request.key;
  const slotAtom = atom((): Slot => ({ entry: undefined, mounted: false }));
  const versionAtom = atom(0);
  slotAtom.debugPrivate = true;
  versionAtom.debugPrivate = true;

  const release = (slot: Slot) => {
    slot.entry?.dispose();
    slot.entry = undefined;
    if (members.get(key) === member) members.delete(key);
  };

  const member: HomeControllerAtom = atom(
    (get) => {
      get(versionAtom);
      const slot = get(slotAtom);
      const container = get(homeStoreProvider);
      slot.entry?.dispose();
      const entry: HomeControllerEntry = new HomeControllerEntry(get, container, request, () => {
        if (slot.entry !== entry || slot.mounted) return;
        release(slot);
        container.set(versionAtom, (version) => version + 1);
      });
      slot.entry = entry;
      if (!members.has(key)) members.set(key, member);
      return entry.controller;
    },
    (get, set, action: EntryAction) => {
      const slot = get(slotAtom);
      slot.mounted = action === MOUNT;
      if (action === UNMOUNT && slot.entry !== undefined && !slot.entry.keepAliveHeld) {
        release(slot);
        set(versionAtom, (version) => version + 1);
      }
    },
  );
  member.onMount = (setAtom) => {
    setAtom(MOUNT);
    return () => setAtom(UNMOUNT);
  };
  member.debugLabel = `homeControllerProvider(${key})`;
  return member;
}

export interface HomeControllerFamily {
  (request: HomePageRequest): HomeControllerAtom;
  has(request: HomePageRequest): boolean;
  /** Requests with a live controller entry; for leak tests. */
  readonly size: number;
}

/**
 * The home controller of a request: equal requests share one. Reading it creates the controller,
 * which loads at once and lives until 30 s after that first load completed, and afterwards as
 * long as something watches it. A change of the configuration, the cache scope, the snapshot
 * store, the repository or the hydration runner replaces the controller with a new one.
 */
export const homeControllerProvider: HomeControllerFamily = Object.assign(
  (request: HomePageRequest) => members.get(request.key) ?? buildMember(request),
  {
    has: (request: HomePageRequest) => members.has(request.key),
  },
) as HomeControllerFamily;
Object.defineProperty(homeControllerProvider, "size", { get: () => members.size });
