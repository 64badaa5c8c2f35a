/** The damped pull distance, in CSS pixels, past which a release refreshes. */
export const HOME_PULL_TRIGGER = 40;
const MAX_PULL = 110;

export type HomePullPhase = "idle" | "pulling" | "refreshing";

export interface HomePullState {
  readonly phase: HomePullPhase;
  /** The damped pull distance while pulling. */
  readonly distance: number;
}

export const idlePull: HomePullState = Object.freeze({ phase: "idle", distance: 0 });

/**
 * The gesture of pull to refresh on the content's own scroll view: it starts only with the view
 * at its top, follows the finger with damping and refreshes on a release past the trigger.
 */
export class HomePullGesture {
  private startY: number | undefined;
  private state: HomePullState = idlePull;

  constructor(
    private readonly onChange: (state: HomePullState) => void,
    private readonly onRefresh: () => Promise<void>,
  ) {}

  get current(): HomePullState {
    return this.state;
  }

  start(y: number, scrollTop: number): void {
    if (this.state.phase === "refreshing") return;
    this.startY = scrollTop <= 0 ? y : undefined;
  }

  move(y: number, scrollTop: number): boolean {
    if (this.startY === undefined || this.state.phase === "refreshing") return false;
    const delta = y - this.startY;
    if (delta <= 0 || scrollTop > 0) {
      if (this.state.phase === "pulling") this.set(idlePull);
      if (scrollTop > 0) this.startY = undefined;
      return false;
    }
    this.set({ phase: "pulling", distance: Math.min(MAX_PULL, delta * 0.5) });
    return true;
  }

  end(): void {
    this.startY = undefined;
    if (this.state.phase !== "pulling") return;
    if (this.state.distance < HOME_PULL_TRIGGER) {
      this.set(idlePull);
      return;
    }
    this.set({ phase: "refreshing", distance: HOME_PULL_TRIGGER });
    let refresh: Promise<void>;
    try {
      refresh = this.onRefresh();
    } catch (error) {
      refresh = Promise.reject(error);
    }
    void refresh
      .catch(() => undefined)
      .finally(() => {
        if (this.state.phase === "refreshing") this.set(idlePull);
      });
  }

  private set(state: HomePullState): void {
    this.state = state;
    this.onChange(state);
  }
}
