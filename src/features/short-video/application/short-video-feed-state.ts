import { NetworkException } from "@/core/network/network-exception";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  type ShortVideoCategory,
  ShortVideoCategoryPolicy,
} from "@/features/short-video/domain/short-video-category";
import type { ShortVideoCluster } from "@/features/short-video/domain/short-video-cluster";
import { formatShortVideoPlaybackDiagnostic } from "@/features/short-video/domain/short-video-diagnostic";
import type {
  ShortVideoPlayer,
  ShortVideoPlayerFactory,
  ShortVideoPlayerState,
} from "@/features/short-video/domain/short-video-player";
import { svInt, svText } from "@/features/short-video/domain/short-video-readers";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { failureWords } from "@/shared/readers/failure-words";

/** What a failed action of the short-video pages says when nothing more precise is known. */
const shortVideoActionFailed = "操作失败";

export interface Deferred {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  done: boolean;
}

export function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  const entry: Deferred = {
    promise,
    resolve: () => {
      entry.done = true;
      resolve();
    },
    done: false,
  };
  return entry;
}

/** Whether a sample changes what the feed's pages show apart from the position and the duration. */
export function changesView(before: ShortVideoPlayerState, after: ShortVideoPlayerState): boolean {
  return (
    before.initialized !== after.initialized ||
    before.playing !== after.playing ||
    before.buffering !== after.buffering ||
    before.completed !== after.completed ||
    before.error !== after.error
  );
}

export interface ShortVideoControllerInputs {
  readonly api: ShortVideoApi;
  readonly args: ShortVideoArgs;
  readonly cluster: ShortVideoCluster;
  readonly liveId: LongId;
  readonly createPlayer: ShortVideoPlayerFactory;
  readonly preferences?: PreferencesStore;
  /** Where diagnostic lines go; the debug console by default. */
  readonly debug?: (line: string) => void;
}

/**
 * What the feed holds and tells its listeners: which ids make it up, which is current, which
 * details and players it has, and the views derived from them. The controller's loads and
 * playback change it.
 */
export abstract class ShortVideoFeedState {
  /** Replaced when the services' addresses change; the feed goes on with the new one. */
  api: ShortVideoApi;
  readonly args: ShortVideoArgs;
  readonly cluster: ShortVideoCluster;
  readonly liveId: LongId;
  protected readonly createPlayerFor: ShortVideoPlayerFactory;
  protected readonly preferences: PreferencesStore | undefined;
  protected readonly debug: (line: string) => void;

  /** The chosen category's id (0 is all). */
  vodType: LongId;
  categories: ShortVideoCategory[] = [];
  topCategoryNav: unknown;
  navigationLoaded = false;
  networkError = false;
  protected recovering: number | undefined;
  ids: LongId[] = [];
  details = new Map<LongId, ShortVideo>();
  errors = new Map<LongId, string>();
  diagnostics = new Map<LongId, string>();
  players = new Map<LongId, ShortVideoPlayer>();
  protected pendingDetails = new Map<
    LongId,
    { generation: number; request: Promise<ShortVideo> }
  >();
  protected transitions: Promise<void> = Promise.resolve();
  protected reset = deferred();
  lastVideoId: LongId;
  index = 0;
  loading = true;
  loadingMore = false;
  loadingPrevious = false;
  hasMore = true;
  hasPrevious = true;
  homeEntry = false;
  topicCard = false;
  taskGray = false;
  error: string | undefined;
  disposed = false;
  visible = true;
  userPaused = false;
  readonly generation = new GenerationCounter();
  readonly selection = new GenerationCounter();
  coverCount = 0;
  readonly collectionId: LongId | undefined;
  collectionVideo: ShortVideo | undefined;
  protected advancing = false;
  protected resumeApplied = false;
  onSelect: (() => void) | undefined;
  onPrepend: (() => void) | undefined;
  onSample: (() => void) | undefined;
  protected readonly listeners = new Set<() => void>();
  protected readonly sampleListeners = new Set<() => void>();
  /** The player and its state at the previous sample: a sample that moves only the position is no change. */
  protected lastSample: { player: ShortVideoPlayer; state: ShortVideoPlayerState } | undefined;

  constructor(inputs: ShortVideoControllerInputs) {
    this.api = inputs.api;
    this.args = inputs.args;
    this.cluster = inputs.cluster;
    this.liveId = inputs.liveId;
    this.createPlayerFor = inputs.createPlayer;
    this.preferences = inputs.preferences;
    this.debug = inputs.debug ?? ((line) => console.debug(line));
    const query = inputs.args.query;
    this.vodType =
      inputs.cluster === "brisoma" && query.get("share") === "1"
        ? 0
        : truncatedLongId(query.get("vodType"));
    this.topCategoryNav = query.has("topCategoryNav")
      ? svInt(query.get("topCategoryNav"))
      : undefined;
    const collection = truncatedLongId(query.get("collectionId"));
    this.collectionId = isPositiveLongId(collection) ? collection : undefined;
    this.lastVideoId = inputs.args.videoId;
  }

  /**
   * The user-facing text of a failure. A host error answered without a message carries only its
   * code ("error") as message, a host without the handler or one that did not answer in time
   * only the channel's technical words: the flow's own `hostFailureText` shows instead.
   */
  static message(failure: unknown, hostFailureText = shortVideoActionFailed): string {
    if (failure instanceof NetworkException) return failure.message;
    if (failure instanceof PlatformException) return failureWords(failure) || hostFailureText;
    if (failure instanceof MissingPluginException || failure instanceof TimeoutException) {
      return hostFailureText;
    }
    if (failure instanceof Error) return failure.message;
    return svText(failure);
  }

  static isRecoverableNetworkError(failure: unknown): boolean {
    return (
      failure instanceof NetworkException &&
      (failure.code === "network" || failure.code === "timeout")
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Every sample of the current player, also one that moves nothing but the position (many a
   * second while it plays). The change listeners of `subscribe` hear of a sample only when it
   * changes the player or its playing, buffering, completed, initialised or error state, so a
   * view that shows the position or the progress follows it here.
   */
  subscribeSamples(listener: () => void): () => void {
    this.sampleListeners.add(listener);
    return () => this.sampleListeners.delete(listener);
  }

  get currentId(): LongId {
    return this.index >= 0 && this.index < this.ids.length ? (this.ids[this.index] ?? 0) : 0;
  }

  get current(): ShortVideo | undefined {
    return this.details.get(this.currentId);
  }

  get player(): ShortVideoPlayer | undefined {
    return this.players.get(this.currentId);
  }

  get listMode(): boolean {
    return this.args.listMode && this.cluster !== "plovi" && this.collectionId === undefined;
  }

  get adjacencyEnabled(): boolean {
    return (
      (this.args.query.get("share") ?? "") === "" ||
      this.collectionId !== undefined ||
      this.args.taveni
    );
  }

  get circular(): boolean {
    return !this.listMode && this.collectionId === undefined && this.adjacencyEnabled;
  }

  get currentArgs(): ShortVideoArgs {
    return this.cluster === "unknown" ? this.args : this.args.withCategory(this.vodType);
  }

  get showCategories(): boolean {
    return ShortVideoCategoryPolicy.visible(this.args, this.cluster, this.topCategoryNav);
  }

  protected get taveniKey(): string {
    return `qvShortVideoId_${this.liveId}`;
  }

  protected superseded(g: number): boolean {
    return this.disposed || !this.generation.isCurrent(g);
  }

  protected queueTransition(action: () => Promise<void>): Promise<void> {
    const step = this.transitions.then(action);
    this.transitions = step.catch(() => {});
    return step;
  }

  /** A playback failure goes to the diagnostics once per text. */
  protected recordPlaybackFailure(id: LongId, stage: string, failure: unknown): void {
    const text = formatShortVideoPlaybackDiagnostic(failure, stage, id);
    if (this.diagnostics.get(id) === text) return;
    this.diagnostics.set(id, text);
    this.debug(`[ShortVideoPlayback] ${text.replaceAll("\n", " | ")}`);
  }
}
