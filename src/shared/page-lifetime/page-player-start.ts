import type { PageLifetime } from "./page-lifetime";

/** A media element, or a player of the module over one, as far as starting it goes. */
export interface StartablePlayer {
  play(): Promise<void> | undefined | void;
}

/** Whether the page a player belongs to is in sight now: a page's lifetime answers it. */
export interface PageSight {
  readonly shown: boolean;
}

/**
 * Starts a player of a page, but only while its page is in sight: the one place of the module
 * where a player's `play()` is called (`lint/player-starts.ts`). A start comes after awaits (a
 * source opened, a configuration read, the file's first bytes), and the page may have gone out
 * of sight meanwhile: the page is asked here, at the moment of the start, never before the
 * awaits. Answers whether the player was started; a start the browser refuses fails as the
 * player's own does.
 */
export async function startWhileShown(sight: PageSight, player: StartablePlayer): Promise<boolean> {
  if (!sight.shown) return false;
  await player.play();
  return true;
}

interface WaitingStart {
  readonly player: StartablePlayer;
  readonly settle: (started: Promise<boolean>) => void;
  release: () => void;
}

/**
 * The start of one player of a page that waits for its page: asked for while the page is out of
 * sight (covered, the app in the background), it runs once the page is back in sight. A newer
 * start, `drop` (the buyer paused, the player went) or the page leaving forgets it. While it
 * waits it is registered with the page's lifetime, and only then.
 */
export class PlayerStartOnReturn {
  private waiting: WaitingStart | undefined;

  constructor(private readonly lifetime: PageLifetime) {}

  /** Whether a start waits for the page's return. */
  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Starts the player now while its page is in sight, else once the page is back. Answers true
   * once it started, false when the start was forgotten first; fails when the start failed.
   */
  start(player: StartablePlayer): Promise<boolean> {
    this.drop();
    if (this.lifetime.shown) return startWhileShown(this.lifetime, player);
    if (this.lifetime.ended) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const waiting: WaitingStart = { player, settle: resolve, release: () => undefined };
      this.waiting = waiting;
      waiting.release = this.lifetime.own({
        resume: () => this.startWaiting(waiting),
        end: () => this.drop(),
      });
    });
  }

  /** Forgets a start that waits; a start already made is the player's own business. */
  drop(): void {
    const waiting = this.waiting;
    if (waiting === undefined) return;
    this.waiting = undefined;
    waiting.release();
    waiting.settle(Promise.resolve(false));
  }

  private startWaiting(waiting: WaitingStart): void {
    if (this.waiting !== waiting) return;
    this.waiting = undefined;
    waiting.release();
    waiting.settle(startWhileShown(this.lifetime, waiting.player));
  }
}
