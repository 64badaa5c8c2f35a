/*
 * Builds the data and the fake video player that the topic card's tests run on. The map builders
 * nest: a topic map and a video map go into the runtime map, which `topicRequest` wraps in a type
 * 39 node and a render request. The player factory keeps a list of the players it made, so a test
 * can drive them and inspect them after the card has used them.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
  type HomeVideoPlayerState,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

export const topicCover = "http://img.example.com/topic/cover.jpg?x=1";

export function topicVideo(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace whole keys: passing `playerSources` swaps the entire
  // list instead of adding to it.
  return {
    liveStatus: "live",
    cover: topicCover,
    playerSources: [
      { src: "https://cdn.example.com/v/a.mp4" },
      { src: "https://cdn.example.com/v/a.m3u8" },
    ],
    ...overrides,
  };
}

export function topicData(overrides: JsonMap = {}): JsonMap {
  return {
    tpid: 9001,
    enc_tpid: "enc-9001",
    title: "春季新品直播",
    tpstarttime: "2024/05/01 10:00",
    isScreen: 1,
    ...overrides,
  };
}

/** The runtime data the hydrator writes for a topic that loaded. */
export function topicRuntime(
  topic: JsonMap = topicData(),
  video: JsonMap = topicVideo(),
  extra: JsonMap = {},
): JsonMap {
  // One video object sits under both keys, so lookups that prefer either of them agree. `extra`
  // comes last and can replace any key.
  return {
    topicData: topic,
    videoConfig: video,
    videoConfigVo: video,
    topicFinished: true,
    topicLoading: false,
    topicUnavailable: false,
    zbid: "88",
    ...extra,
  };
}

export function topicRequest(
  runtime: JsonMap,
  data: JsonMap = { topicInfo: { id: 9001 } },
): HomeComponentRenderRequest {
  const node = new HomeComponentNode({
    id: "topic-1",
    rawType: 39,
    type: HomeComponentType.topicRecommend,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** A player that does what the test tells it; `fail` names sources whose set-up fails. */
export class FakeTopicPlayer implements HomeVideoPlayer {
  readonly element = null;
  state: HomeVideoPlayerState = HOME_VIDEO_IDLE_STATE;
  disposed = false;
  plays = 0;
  /**
   * Being a set, it calls a listener that was added twice only once per change.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly failing: boolean,
    private readonly size: { width: number; height: number } = { width: 1280, height: 720 },
  ) {}

  async initialize(): Promise<void> {
    // Waiting one microtask makes success and failure arrive after the call has returned, so tests
    // must flush before they look.
    await Promise.resolve();
    if (this.failing) throw new Error(`cannot open ${this.url}`);
    // The state is set without `emit`, so listeners hear nothing about the set-up; the caller
    // learns of it from the promise.
    this.state = { ...this.state, initialized: true, ...this.size };
  }
  async play(): Promise<void> {
    // Counting calls lets a test tell a resumed player (2) from one started once (1).
    this.plays += 1;
    this.emit({ playing: true });
  }
  async pause(): Promise<void> {
    this.emit({ playing: false });
  }
  async seekTo(): Promise<void> {}
  setVolume(): void {}
  setPlaybackSpeed(): void {}
  overrideDuration(): void {}
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  dispose(): void {
    // The flag stays readable after disposal. With the listeners cleared, a later `emit` still
    // changes the state but notifies nobody.
    this.disposed = true;
    this.listeners.clear();
  }
  emit(change: Partial<HomeVideoPlayerState>): void {
    this.state = { ...this.state, ...change };
    // Iterating over a copy lets a listener add or remove listeners without affecting the current
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

export function fakePlayerFactory(failing: (url: string) => boolean = () => false) {
  const created: FakeTopicPlayer[] = [];
  const create = (url: string) => {
    // Whether a URL fails is decided once, when its player is created.
    const player = new FakeTopicPlayer(url, failing(url));
    // Disposed players stay in the list, in creation order, so `created[0]` is the first one
    // opened.
    created.push(player);
    return player;
  };
  return { created, create };
}
