/*
 * Supplies the video tests with sample component data, the node and render request built around
 * it, and a player driven by hand. Data passes through homeVideoNode into homeVideoRequest, while
 * the factory's create stands in for the real player factory and last returns the newest player
 * made. The player replaces one state object on each change: emit also tells the listeners,
 * whereas ready and overrideDuration change it silently. Call initialize before ready or fail,
 * since those two settle the promise it returned.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
  type HomeVideoPlayerOptions,
  type HomeVideoPlayerState,
} from "./home-type-006-video-player";

/**
 * In noCover the thumbnail is empty while imgUrl is filled, so a test can show that imgUrl is not
 * used as the cover for this data.
 */
export const homeVideoFixtures = {
  cover: {
    videoUrl: "https://media.example.com/clip.mp4",
    imgUrl: "https://img.example.com/cover.jpg",
    showTitle: true,
    title: "门店介绍",
    component: { marginTop: 10, paddingW: 12, paddingH: 8 },
  },
  noCover: {
    videoUrl: "https://media.example.com/live.m3u8",
    coverType: 1,
    thumbnail: "",
    imgUrl: "https://img.example.com/ignored.jpg",
  },
} satisfies Record<string, JsonMap>;

export function homeVideoNode(data: JsonMap, id = "video-1", childIndex = 2) {
  return new HomeComponentNode({
    id,
    rawType: 6,
    type: HomeComponentType.video,
    data,
    rawJson: { type: 6, data },
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    childIndex,
  });
}

/**
 * buildChild returns null, so a component rendered from this request gets no nested content from
 * it.
 */
export function homeVideoRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * A player without a picture whose initialisation and play the test settles by hand; it counts
 * what the component did with it.
 */
export class FakeHomeVideoPlayer implements HomeVideoPlayer {
  /**
   * With no element, the viewport's effects do nothing and the tests need no real video tag.
   */
  readonly element = null;
  state: HomeVideoPlayerState = HOME_VIDEO_IDLE_STATE;
  disposed = false;
  playCalls = 0;
  pauseCalls = 0;
  seeks: number[] = [];
  speed = 1;
  failPause = false;
  readonly listeners = new Set<() => void>();
  /**
   * Both are undefined until initialize runs, which is why ready and fail call them with optional
   * chaining.
   */
  private resolveInit: (() => void) | undefined;
  private rejectInit: ((error: Error) => void) | undefined;

  constructor(
    readonly url: string,
    readonly options: HomeVideoPlayerOptions,
  ) {}

  /**
   * Each call overwrites the stored callbacks, so ready and fail settle the latest promise.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.resolveInit = resolve;
      this.rejectInit = reject;
    });
  }

  /** Completes the initialisation with the given duration. */
  ready(durationMs = 60_000): void {
    // The state changes before the promise resolves, so code waiting on initialize finds the
    // duration already there. Listeners are not called here.
    this.state = { ...this.state, initialized: true, durationMs };
    this.resolveInit?.();
  }

  fail(): void {
    this.rejectInit?.(new Error("no codec"));
  }

  async play(): Promise<void> {
    this.playCalls += 1;
    this.emit({ playing: true });
  }

  async pause(): Promise<void> {
    // The call is counted before the possible failure: with failPause set, pauseCalls still rises,
    // but playing keeps its value and no listener runs.
    this.pauseCalls += 1;
    if (this.failPause) throw new Error("pause failed");
    this.emit({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    // Seeking clears completed, as a player moved away from its end is no longer finished.
    this.emit({ positionMs, completed: false });
  }

  setVolume(volume: number): void {
    this.emit({ volume });
  }

  setPlaybackSpeed(speed: number): void {
    this.speed = speed;
  }

  overrideDuration(durationMs: number): void {
    this.state = { ...this.state, durationMs };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  emit(change: Partial<HomeVideoPlayerState>): void {
    this.state = { ...this.state, ...change };
    // Iterates over a copy, so a listener that adds another during the round does not extend that
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A factory that remembers every player it made. */
export function fakeHomeVideoPlayers() {
  const players: FakeHomeVideoPlayer[] = [];
  return {
    players,
    create: (url: string, options: HomeVideoPlayerOptions) => {
      const player = new FakeHomeVideoPlayer(url, options);
      players.push(player);
      return player;
    },
    last: () => {
      const player = players.at(-1);
      if (player === undefined) throw new Error("no player was created");
      return player;
    },
  };
}
