import type { TimerHandle } from "@/core/state/timers";
import type { HeldWord } from "@/shared/held-word/held-word";
import type { PageLifetime } from "./page-lifetime";

/** The word of a tap whose page or sheet is on its way. */
export const OPENING_JOINED_TEXT = "正在打开，请稍候";

/**
 * How long a tap's check runs before its word goes up: a check that answers sooner opens its
 * page without a word flickering over the tap.
 */
export const OPENING_WORD_DELAY_MS = 400;

/**
 * The word of one tap's wait for its page or sheet, from the tap until the opening is handed over
 * (or the tap ends): held on screen once the check has run for `OPENING_WORD_DELAY_MS`, or at
 * once when the buyer taps again meanwhile, and never before or after that span. The wait's word
 * is over for good once a page is pushed over its page, the page leaves or the app goes to the
 * background, and the delay runs on the page's timers, which die with it.
 */
export class OpeningWord {
  private held: HeldWord | undefined;
  private delay: TimerHandle | undefined;
  private over = false;
  private readonly stopWatching: () => void;

  /** `text`: the flow's own word for this wait where it has one (the chat's), else the common one. */
  constructor(
    readonly lifetime: PageLifetime,
    readonly text: string = OPENING_JOINED_TEXT,
  ) {
    this.delay = lifetime.timers.setTimeout(() => {
      this.delay = undefined;
      this.putUp();
    }, OPENING_WORD_DELAY_MS);
    // A page pushed over this one, the page leaving, or the app gone behind a host's page: the
    // buyer reads something else, and the word would come back about a wait he no longer sees.
    this.stopWatching = lifetime.subscribe(() => {
      if (!lifetime.onTop || !lifetime.appInForeground) this.end();
    });
  }

  /** Whether the wait still runs before its hand-over: a second tap is told by this word. */
  get waiting(): boolean {
    return !this.over;
  }

  /** Puts the word up now (a second tap while the check runs); once up, nothing more. */
  putUp(): void {
    if (this.over || this.held !== undefined) return;
    this.clearDelay();
    this.held = this.lifetime.holdToast(this.text);
  }

  /** The opening was handed over, or the tap ended: the word goes and never comes back. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.stopWatching();
    this.clearDelay();
    this.held?.release();
    this.held = undefined;
  }

  private clearDelay(): void {
    if (this.delay === undefined) return;
    this.lifetime.timers.clearTimeout(this.delay);
    this.delay = undefined;
  }
}
