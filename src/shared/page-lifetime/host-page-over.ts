import { type HostPageVisit, onHostPageVisit } from "@/core/platform/host-page-visits";
import { buyerBackFromHostPage } from "./buyer-back-from-host-page";

type OverListener = (over: boolean) => void;
type BackWatch = () => { readonly back: Promise<void>; readonly cancel: () => void };

/**
 * Whether a host page the module opened lies over its pages now: from the hand-over until the
 * buyer is back from it (the module back in sight after the host's page hid it, or a touch on
 * the module's page), or until it is known that none shows. A host page may cover a WebView
 * that stays visible, so the document's visibility alone does not say it: what plays on the
 * page (a muted preview, a feed) pauses on this signal and goes on when it ends.
 */
export class HostPageOver {
  private open = 0;
  private readonly listeners = new Set<OverListener>();
  private readonly waiters = new Set<() => void>();

  constructor(private readonly watchBack: BackWatch = buyerBackFromHostPage) {}

  get now(): boolean {
    return this.open > 0;
  }

  /** Hears the signal turn on and off. Answers the removal. */
  subscribe(listener: OverListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once no host page lies over the module: at once when none does. */
  gone(): Promise<void> {
    if (!this.now) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.add(resolve));
  }

  /** A host page was asked for: over until the buyer is back, or until none shows. */
  visit(visit: HostPageVisit): void {
    const watch = this.watchBack();
    let ended = false;
    let stopHearing: () => void = () => undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      watch.cancel();
      stopHearing();
      this.open -= 1;
      if (this.open === 0) this.tell(false);
    };
    this.open += 1;
    if (this.open === 1) this.tell(true);
    stopHearing = visit.onNotShown(end);
    void watch.back.then(end);
  }

  private tell(over: boolean): void {
    for (const listener of [...this.listeners]) listener(over);
    if (over) return;
    const waiters = [...this.waiters];
    this.waiters.clear();
    for (const resolve of waiters) resolve();
  }
}

/** The module's one signal, fed by every host page the native bridge opens. */
export const hostPageOver = new HostPageOver();
onHostPageVisit((visit) => hostPageOver.visit(visit));
