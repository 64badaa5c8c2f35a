import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { type HeldWord, type HeldWordDrawer, holdWordOnPage } from "@/shared/held-word/held-word";
import { CenterToast, holdCenterToast } from "@/shared/widgets/center-toast";
import { tellPageLeft } from "./page-left-signal";

/**
 * Where a page stands for the buyer: in sight, under a page pushed over it, in sight but with
 * the app in the background, or gone. A page both covered and in the background reads as covered.
 */
export type PageLifetimeState = "shown" | "covered" | "hidden" | "ended";

/**
 * Work a page started (a player, a clock, a watch): paused while the page is out of sight,
 * resumed when it is back in sight, ended when the page leaves. Each step is optional.
 */
export interface PageWork {
  pause?(): void;
  resume?(): void;
  end?(): void;
}

export interface PageLifetimeOptions {
  readonly covered?: boolean;
  readonly appShown?: boolean;
  /** The timers the page's own timers run on. */
  readonly timers?: Timers;
  /** Where the page's toasts go once it is in sight. */
  readonly showToast?: (text: string) => void;
  /**
   * Where the page's held words go (`holdToast`). By default the center toast; a page whose
   * toasts go elsewhere (a test's record) says a held word there once, as it is put up.
   */
  readonly holdToast?: HeldWordDrawer;
}

type Listener = (state: PageLifetimeState) => void;

export interface BackInSightOptions {
  /**
   * Whether a page pushed over this one and popped counts on its own (default true). A page
   * whose data only another page's reported change or a host page it opened can move hears
   * those alone: it is not read again after every visit of a page it pushed.
   */
  readonly afterPushedPages?: boolean;
}

/**
 * The lifetime of one page of the stack: everything the page starts registers here, so that it
 * pauses while the page is covered or the app is in the background, and ends when the page
 * leaves, whether or not its view remembered to stop it.
 *
 * Toasts follow the page too: a page in sight shows its toast at once; one in the background
 * keeps its last toast for the moment it is back in sight; a covered page or one that left
 * shows none, since the buyer is reading another page.
 */
export class PageLifetime {
  private covered: boolean;
  private appShown: boolean;
  private _ended = false;
  private readonly works = new Set<PageWork>();
  private readonly listeners = new Set<Listener>();
  private readonly resumedListeners = new Set<() => void>();
  private readonly baseTimers: Timers;
  private readonly showToast: (text: string) => void;
  private readonly drawHeldToast: HeldWordDrawer;
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  private heldToast: string | undefined;
  private lastState: PageLifetimeState;
  /** Since the page was last in sight, a page of the stack lay over it. */
  private wasUnderPage = false;
  /** Since the page was last in sight, it was told of a change or came back from its host page. */
  private wasToldOfChange = false;
  /** The page handed the buyer to a host page; the app's trip away from it counts as away. */
  private onHostPage = false;
  private readonly backListeners = new Map<() => void, boolean>();

  /** Timers that are all cleared when the page leaves. */
  readonly timers: Timers;
  /**
   * The same timers, but a repeating one skips its ticks while the page is out of sight: for what
   * only moves the page's picture along (a carousel, a clock read afresh at each tick), never for
   * a count or a bound that must run on in the background.
   */
  readonly whileShown: Timers;

  constructor(options: PageLifetimeOptions = {}) {
    this.covered = options.covered ?? false;
    this.appShown = options.appShown ?? true;
    this.baseTimers = options.timers ?? systemTimers;
    // Read at each toast, so that what replaced the app's toast (a test's spy) is the one shown.
    this.showToast = options.showToast ?? ((text) => CenterToast.show(text));
    const said = options.showToast;
    this.drawHeldToast =
      options.holdToast ??
      (said === undefined
        ? (text) => holdCenterToast(text)
        : (text) => {
            said(text);
            return { say: said, release: () => undefined };
          });
    this.lastState = this.computeState();
    this.timers = {
      setTimeout: (callback, ms) => this.setTimeout(callback, ms),
      clearTimeout: (handle) => {
        this.timeouts.delete(handle);
        this.baseTimers.clearTimeout(handle);
      },
      setInterval: (callback, ms) => this.setInterval(callback, ms),
      clearInterval: (handle) => {
        this.intervals.delete(handle);
        this.baseTimers.clearInterval(handle);
      },
    };
    this.whileShown = {
      ...this.timers,
      setInterval: (callback, ms) =>
        this.setInterval(() => {
          if (this.shown) callback();
        }, ms),
    };
  }

  get state(): PageLifetimeState {
    return this.lastState;
  }

  /** The page is in sight: on top of the stack, with the app in the foreground. */
  get shown(): boolean {
    return this.lastState === "shown";
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Whether a page of the stack lies over this one, whatever the app does. */
  get isCovered(): boolean {
    return this.covered && !this._ended;
  }

  /**
   * Whether the page may still put something before the buyer (a question, a sheet, a host page):
   * it is on the stack with no page over it, whether or not the app is in the foreground.
   */
  get onTop(): boolean {
    return !this._ended && !this.covered;
  }

  /** Whether the app is in the foreground, whatever lies over the page. */
  get appInForeground(): boolean {
    return this.appShown;
  }

  /** What is still registered or running: work, timers and listeners (for leak tests). */
  get resourceCount(): number {
    return (
      this.works.size +
      this.timeouts.size +
      this.intervals.size +
      this.listeners.size +
      this.resumedListeners.size +
      this.backListeners.size
    );
  }

  /** Hears every change of state, the end included. Answers the removal. */
  subscribe(listener: Listener): () => void {
    if (this._ended) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Hears the app go to the background and come back (`true`) while the page lives, whether or
   * not a page lies over it. Answers the removal.
   */
  onAppForeground(listener: (inForeground: boolean) => void): () => void {
    let heard = this.appShown;
    return this.subscribe(() => {
      if (this._ended || this.appShown === heard) return;
      heard = this.appShown;
      listener(heard);
    });
  }

  /**
   * Hears each report that the app is back in the foreground (a visible document, a page restored
   * from the back-forward cache) while the page lives, covered or not. Answers the removal.
   */
  onAppResumed(listener: () => void): () => void {
    if (this._ended) return () => undefined;
    this.resumedListeners.add(listener);
    return () => {
      this.resumedListeners.delete(listener);
    };
  }

  /**
   * Hears the page come back in sight after the buyer was where what it shows may have changed:
   * under a page of the stack (the pages it pushed), on a host page it opened
   * (`leftForHostPage`), or anywhere once another page told it of a change (`dataChanged`).
   * Once per return, however many of these took place. Answers the removal.
   */
  onBackInSight(listener: () => void, options: BackInSightOptions = {}): () => void {
    if (this._ended) return () => undefined;
    const wrapped = () => listener();
    this.backListeners.set(wrapped, options.afterPushedPages ?? true);
    return () => {
      this.backListeners.delete(wrapped);
    };
  }

  /**
   * The page hands the buyer to a host page that may change what it shows (a refund form, a web
   * page of the store): the app's return from it brings the page back in sight as after a page
   * of the stack. A host page that never takes the app away leaves the mark for the next trip.
   */
  leftForHostPage(): void {
    if (!this._ended) this.onHostPage = true;
  }

  /**
   * Another page changed what this one shows: in sight now it hears so at once, otherwise when
   * it is back in sight.
   */
  dataChanged(): void {
    if (this._ended) return;
    this.wasToldOfChange = true;
    if (this.lastState === "shown") this.cameBack();
  }

  /**
   * Registers work of the page. Work registered while the page is out of sight is paused at
   * once; on a page that left it is ended at once. Answers the removal (a view that goes before
   * its page).
   */
  own(work: PageWork): () => void {
    if (this._ended) {
      work.end?.();
      return () => undefined;
    }
    this.works.add(work);
    if (!this.shown) work.pause?.();
    return () => {
      this.works.delete(work);
    };
  }

  /** Shows a toast of the page: now when in sight, on return from the background, else never. */
  toast(text: string): void {
    if (text.length === 0) return;
    const state = this.lastState;
    if (state === "shown") this.showToast(text);
    else if (state === "hidden") this.heldToast = text;
  }

  /**
   * Holds a word on screen while a wait the buyer started on this page lasts: put up only while
   * the page is on top, and gone at the release, or as soon as a page is pushed over this one or
   * it leaves (a word over another page would be about nothing there).
   */
  holdToast(text: string): HeldWord {
    return holdWordOnPage(
      { inSight: () => this.onTop, watch: (changed) => this.subscribe(changed) },
      text,
      this.drawHeldToast,
    );
  }

  // ---- driven by the page stack and the app lifecycle ----

  setCovered(covered: boolean): void {
    if (this._ended || this.covered === covered) return;
    this.covered = covered;
    this.changed();
  }

  setAppShown(shown: boolean): void {
    if (this._ended || this.appShown === shown) return;
    this.appShown = shown;
    this.changed();
  }

  /** The app reports it is back in the foreground. */
  appResumed(): void {
    if (this._ended) return;
    this.setAppShown(true);
    for (const listener of [...this.resumedListeners]) listener();
  }

  /** The page left: every timer is cleared, every piece of work ended, every listener told. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.heldToast = undefined;
    for (const handle of this.timeouts) this.baseTimers.clearTimeout(handle);
    for (const handle of this.intervals) this.baseTimers.clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
    this.lastState = "ended";
    const works = [...this.works];
    this.works.clear();
    for (const work of works) work.end?.();
    this.resumedListeners.clear();
    this.backListeners.clear();
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener("ended");
    tellPageLeft();
  }

  // ---- internals ----

  private computeState(): PageLifetimeState {
    if (this._ended) return "ended";
    if (this.covered) return "covered";
    return this.appShown ? "shown" : "hidden";
  }

  private changed(): void {
    const before = this.lastState;
    const next = this.computeState();
    if (next === before) {
      // Covered and hidden both, one of them gone: the state reads the same, still news.
      for (const listener of [...this.listeners]) listener(next);
      return;
    }
    this.lastState = next;
    if (next === "covered") this.wasUnderPage = true;
    if (next === "hidden" && this.onHostPage) this.wasToldOfChange = true;
    if (next !== "hidden") {
      const held = this.heldToast;
      this.heldToast = undefined;
      if (next === "shown" && held !== undefined) this.showToast(held);
    }
    if (before === "shown") for (const work of [...this.works]) work.pause?.();
    if (next === "shown") for (const work of [...this.works]) work.resume?.();
    for (const listener of [...this.listeners]) listener(next);
    if (next === "shown" && (this.wasUnderPage || this.wasToldOfChange)) this.cameBack();
  }

  private cameBack(): void {
    const changed = this.wasToldOfChange;
    this.wasUnderPage = false;
    this.wasToldOfChange = false;
    this.onHostPage = false;
    for (const [listener, afterPushedPages] of [...this.backListeners]) {
      if (changed || afterPushedPages) listener();
    }
  }

  private setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.baseTimers.setTimeout(() => {
      this.timeouts.delete(handle);
      callback();
    }, ms);
    return this.keep(this.timeouts, handle, (done) => this.baseTimers.clearTimeout(done));
  }

  private setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.baseTimers.setInterval(callback, ms);
    return this.keep(this.intervals, handle, (done) => this.baseTimers.clearInterval(done));
  }

  /** Keeps a timer until the page leaves; one set after the end is cleared at once. */
  private keep(
    handles: Set<TimerHandle>,
    handle: TimerHandle,
    clear: (handle: TimerHandle) => void,
  ): TimerHandle {
    if (this._ended) clear(handle);
    else handles.add(handle);
    return handle;
  }
}
