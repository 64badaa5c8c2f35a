import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import type { Timers } from "@/core/state/timers";
import type { PageStack, StackLayer } from "@/shared/page-stack/page-stack";
import { PageLifetime } from "./page-lifetime";

export interface PageLifetimesOptions {
  /** The app's foreground and background; without one the app counts as in the foreground. */
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
  readonly showToast?: (text: string) => void;
}

/**
 * One lifetime per page of a stack: covered while a page lies over it, in the background with
 * the app, ended as soon as the stack no longer holds it (popped, replaced, or the whole stack
 * replaced by a navigate). A sheet or dialog belongs to the page it was opened over.
 */
export class PageLifetimes {
  private readonly stack: PageStack;
  private readonly options: PageLifetimesOptions;
  private readonly pages = new Map<number, PageLifetime>();
  private appShown: boolean;
  private disposed = false;
  private readonly unsubscribeStack: () => void;
  private readonly unsubscribeLifecycle: () => void;

  constructor(stack: PageStack, options: PageLifetimesOptions = {}) {
    this.stack = stack;
    this.options = options;
    const lifecycle = options.lifecycle;
    this.appShown = (lifecycle?.current?.() ?? "resumed") === "resumed";
    this.reconcile();
    this.unsubscribeStack = stack.subscribe(() => this.reconcile());
    this.unsubscribeLifecycle =
      lifecycle?.subscribe((state) => this.heard(state === "resumed")) ?? (() => undefined);
  }

  /** The lifetime of the page on top of the stack now. */
  onTop(): PageLifetime {
    const top = topPage(this.stack.layers);
    return top === undefined ? this.of(-1) : this.of(top.id);
  }

  /** Lifetimes of pages still on the stack (for leak tests). */
  get size(): number {
    return this.pages.size;
  }

  /**
   * The lifetime of the page a layer belongs to: a page's own; for a sheet, dialog or toast the
   * page under it. A layer no longer on the stack answers an ended lifetime.
   */
  // id-as-number: the layer counter of this page
  of(layerId: number): PageLifetime {
    const page = this.pages.get(this.pageIdOf(layerId) ?? -1);
    if (page !== undefined) return page;
    const ended = new PageLifetime({ appShown: this.appShown });
    ended.end();
    return ended;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeStack();
    this.unsubscribeLifecycle();
    const pages = [...this.pages.values()];
    this.pages.clear();
    for (const page of pages) page.end();
  }

  private heard(resumed: boolean): void {
    this.appShown = resumed;
    for (const page of [...this.pages.values()]) {
      if (resumed) page.appResumed();
      else page.setAppShown(false);
    }
  }

  // id-as-number: the layer counter of this page
  private pageIdOf(layerId: number): number | undefined {
    const layers = this.stack.layers;
    const index = layers.findIndex((layer) => layer.id === layerId);
    if (index < 0) {
      const floating = this.stack.floatingLayers.some((layer) => layer.id === layerId);
      return floating ? topPage(layers)?.id : undefined;
    }
    for (let i = index; i >= 0; i--) {
      const layer = layers[i];
      if (layer?.kind === "page") return layer.id;
    }
    return undefined;
  }

  private reconcile(): void {
    if (this.disposed) return;
    const live = new Map<number, StackLayer>();
    for (const layer of this.stack.layers) if (layer.kind === "page") live.set(layer.id, layer);
    const gone: PageLifetime[] = [];
    for (const [id, page] of this.pages) {
      if (live.has(id)) continue;
      this.pages.delete(id);
      gone.push(page);
    }
    for (const [id, layer] of live) {
      const page = this.pages.get(id);
      if (page === undefined) {
        this.pages.set(
          id,
          new PageLifetime({
            covered: layer.hidden,
            appShown: this.appShown,
            ...(this.options.timers === undefined ? {} : { timers: this.options.timers }),
            ...(this.options.showToast === undefined ? {} : { showToast: this.options.showToast }),
          }),
        );
      } else {
        page.setCovered(layer.hidden);
      }
    }
    // Ended after the others are set, so that work a leaving page ends finds the page below
    // in sight again.
    for (const page of gone) page.end();
  }
}

function topPage(layers: readonly StackLayer[]): StackLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer?.kind === "page") return layer;
  }
  return undefined;
}
