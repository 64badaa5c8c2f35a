/*
 * Plays the part of a video player in tests, keeping its state, a log of calls and its listeners
 * in memory. With autoInit, initialisation is done at once; without it, the promise stays open
 * until the test calls completeInit or rejectInit. The fake's own state changes go through set,
 * which tells the listeners, while seeking, looping and disposal leave the state alone.
 */
import type {
  ShortVideoPlayer,
  ShortVideoPlayerState,
} from "@/features/short-video/domain/short-video-player";

/** A player that initialises when told to and records what it was asked. */
export class FakeShortVideoPlayer implements ShortVideoPlayer {
  state: ShortVideoPlayerState = {
    initialized: false,
    playing: false,
    buffering: false,
    completed: false,
    position: 0,
    duration: 10,
  };
  disposed = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Unset until initialize runs without autoInit, so completing or rejecting before that does
   * nothing.
   */
  private finishInit: (() => void) | undefined;
  private failInit: ((error: unknown) => void) | undefined;

  constructor(
    readonly url: string,
    private readonly autoInit = true,
  ) {}

  initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.autoInit) {
      this.set({ initialized: true });
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.finishInit = () => {
        // The state changes before the promise settles, so code awaiting initialize already finds
        // it initialised.
        this.set({ initialized: true });
        resolve();
      };
      this.failInit = reject;
    });
  }

  completeInit(): void {
    this.finishInit?.();
  }

  rejectInit(error: unknown): void {
    this.failInit?.(error);
  }

  set(change: Partial<ShortVideoPlayerState>): void {
    this.state = { ...this.state, ...change };
    // Walks over a copy, so listeners that add or remove listeners do not disturb this round.
    for (const listener of [...this.listeners]) listener();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ playing: false });
  }

  async seekTo(milliseconds: number): Promise<void> {
    // The position stays as it is; a test that needs it to move calls set.
    this.calls.push(`seek:${milliseconds}`);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop:${looping}`);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.calls.push("dispose");
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
