/**
 * Turns pointer samples into a pull state and reports changes to a callback. Calls run down,
 * moves, up; when up answers true the caller must do the refresh and then call finishRefresh,
 * because moves are ignored while refreshing is set.
 */
export const PULL_MAX_OFFSET = 96;
export const PULL_ARM_OFFSET = 72;

export interface PullState {
  readonly offset: number;
  readonly armed: boolean;
  readonly refreshing: boolean;
}

export interface PointerSample {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The pull of the category page: one tracked pointer, half its vertical movement while the page
 * is at its top, capped at 96; released at 72 or more it refreshes, else it snaps back.
 */
export class PullToRefreshTracker {
  private trackedPointer: number | undefined;
  private last: { x: number; y: number } | undefined;
  private current: PullState = { offset: 0, armed: false, refreshing: false };

  constructor(
    private readonly onChange: (state: PullState) => void,
    private readonly isAtTop: () => boolean,
  ) {}

  get state(): PullState {
    return this.current;
  }

  down(pointer: PointerSample): void {
    if (this.trackedPointer !== undefined) return;
    this.trackedPointer = pointer.pointerId;
    this.last = { x: pointer.x, y: pointer.y };
  }

  move(pointer: PointerSample): void {
    if (
      this.current.refreshing ||
      pointer.pointerId !== this.trackedPointer ||
      this.last === undefined
    )
      return;
    const dx = pointer.x - this.last.x;
    const dy = pointer.y - this.last.y;
    // Advances even when the step is then ignored, so sideways movement or scrolling below the top
    // is not added to the next pull step.
    this.last = { x: pointer.x, y: pointer.y };
    if (Math.abs(dy) < Math.abs(dx)) return;
    if (this.isAtTop()) {
      // Builds on the capped offset, not the finger's total travel: at 96, moving back 20 px gives
      // 86 however far the pull overshot.
      const next = this.current.offset + dy / 2;
      if (next <= 0) this.reset();
      else this.drag(next);
    } else if (this.current.offset > 0) {
      this.reset();
    }
  }

  /** Pointer up or cancel; answers whether a refresh should start. */
  up(pointerId: number): boolean {
    if (pointerId !== this.trackedPointer) return false;
    // Cleared before the refreshing check, so a pointer lifted during a refresh still makes room
    // for the next one.
    this.trackedPointer = undefined;
    this.last = undefined;
    if (this.current.refreshing) return false;
    if (this.current.armed) {
      this.set({ offset: PULL_ARM_OFFSET, armed: true, refreshing: true });
      return true;
    }
    this.reset();
    return false;
  }

  finishRefresh(): void {
    this.set({ offset: 0, armed: false, refreshing: false });
  }

  private drag(offset: number): void {
    const clamped = Math.min(Math.max(offset, 0), PULL_MAX_OFFSET);
    this.set({ offset: clamped, armed: clamped >= PULL_ARM_OFFSET, refreshing: false });
  }

  private reset(): void {
    this.set({ offset: 0, armed: false, refreshing: this.current.refreshing });
  }

  private set(next: PullState): void {
    // Equal states are dropped, so holding a pull at the cap does not call onChange again.
    const previous = this.current;
    if (
      previous.offset === next.offset &&
      previous.armed === next.armed &&
      previous.refreshing === next.refreshing
    ) {
      return;
    }
    this.current = next;
    this.onChange(next);
  }
}
