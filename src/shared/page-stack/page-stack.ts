import type { StackHistory, StackHistoryAction, StackHistoryLocation } from "./stack-history";

export type StackLayerKind = "page" | "overlay";

/** What the stack view renders: one page or one history-tracked overlay, bottom first. */
export interface StackLayer {
  // id-as-number: the layer counter of this page
  readonly id: number;
  readonly kind: StackLayerKind;
  /** The page's location; for an overlay, the location of the page it was opened over. */
  readonly location: string;
  /** Covered by a page pushed above it: kept mounted but not shown. */
  readonly hidden: boolean;
  /** What the overlay layer stored for its view; null for pages. */
  readonly payload: unknown;
}

export interface OverlayLayerOptions {
  /** Back and the view's own dismiss gestures may close it. */
  readonly dismissible: boolean;
  /** Takes a history entry so that back closes it; toasts do not. */
  readonly history: boolean;
  /** While this answers true, back leaves a dismissible overlay open too (its work is running). */
  readonly refuses?: () => boolean;
}

export interface PageStackOptions {
  /** Rewrites a location before it is shown (the legacy links); null keeps it. */
  readonly resolveRedirect?: (location: string) => string | null;
  /** Where the stack starts; the current history entry is replaced when it differs. */
  readonly initialLocation?: string;
}

interface LayerRecord {
  // id-as-number: the layer counter of this page
  readonly id: number;
  readonly kind: StackLayerKind;
  location: string;
  /** History key, null until the entry exists (or for untracked overlays). */
  key: string | null;
  closed: boolean;
  readonly dismissible: boolean;
  readonly tracked: boolean;
  payload: unknown;
  readonly guards: Set<() => boolean>;
  readonly refusedListeners: Set<() => void>;
  settle: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The module's page stack over the router's history. A pushed page stacks over the one below,
 * which stays mounted; overlays take history entries of their own, so back closes one layer at a
 * time. History operations run one after another: a push issued while a back is still landing
 * waits for it.
 */
export class PageStack {
  private readonly _history: StackHistory;
  private readonly _resolveRedirect: (location: string) => string | null;
  private _layers: LayerRecord[] = [];
  private floating: LayerRecord[] = [];
  private snapshot: readonly StackLayer[] = [];
  private floatingSnapshot: readonly StackLayer[] = [];
  private readonly listeners = new Set<Listener>();
  private queue: Promise<void> = Promise.resolve();
  private busy = 0;
  private nextId = 1;
  private disposed = false;
  private readonly unlisten: () => void;
  private readonly unguard: () => void;

  constructor(history: StackHistory, options: PageStackOptions = {}) {
    this._history = history;
    this._resolveRedirect = options.resolveRedirect ?? (() => null);
    const current = history.current();
    const requested = options.initialLocation ?? current.path;
    const startPath = this._resolveRedirect(requested) ?? requested;
    this._layers = [this.newRecord("page", startPath, current.key)];
    if (startPath !== current.path) this.enqueueReplaceBase(startPath);
    this.publish();
    this.unlisten = history.listen((action, location) => this.onHistory(action, location));
    this.unguard = history.setBackGuard(
      (target) => this.shouldBlockBack(target),
      () => this.notifyRefused(),
    );
  }

  // ---- reading ----

  /** Pages and tracked overlays, bottom first. A new array after every change. */
  get layers(): readonly StackLayer[] {
    return this.snapshot;
  }

  /** Overlays without a history entry (toasts), above everything. */
  get floatingLayers(): readonly StackLayer[] {
    return this.floatingSnapshot;
  }

  /** Location of the page on top. */
  get currentLocation(): string {
    return this.topPage()?.location ?? this._history.current().path;
  }

  /** Number of live pages. */
  get depth(): number {
    return this.live().filter((layer) => layer.kind === "page").length;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** False once the layer was closed (popped, dismissed or replaced by a go). */
  // id-as-number: the layer counter of this page
  isOpen(id: number): boolean {
    return this._find(id) !== undefined;
  }

  /** True while the page is the top page (overlays over it do not count). */
  // id-as-number: the layer counter of this page
  isTopPage(id: number): boolean {
    return this.topPage()?.id === id;
  }

  // ---- pages ----

  /** Pushes a page; resolves with what it pops with (undefined when closed otherwise). */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const target = this._resolveRedirect(location) ?? location;
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        const entry = await this._history.push(target, {});
        const record = this.newRecord("page", target, entry.key);
        record.settle = (result) => resolve(result as T | undefined);
        this._layers.push(record);
        this.publish();
      });
    });
  }

  /** Shows a location in place of the top page (overlays over it close first). */
  replace(location: string): Promise<void> {
    const target = this._resolveRedirect(location) ?? location;
    const page = this.topPage();
    if (page) {
      const index = this._layers.indexOf(page);
      for (const layer of this._layers.slice(index + 1).reverse()) this.close(layer, undefined);
      this.publish();
    }
    return this.enqueue(async () => {
      await this.syncHistory();
      const entry = await this._history.replace(target);
      this.replaceTop(target, entry.key);
    });
  }

  /** Shows a location in place of the whole stack (the host's navigate). */
  go(location: string): Promise<void> {
    const target = this._resolveRedirect(location) ?? location;
    const base = this._layers[0];
    for (const layer of this._layers.slice(1).reverse()) this.close(layer, undefined);
    if (base && base.location !== target) {
      base.settle(undefined);
      this._layers[0] = this.newRecord("page", target, base.key);
    }
    this.publish();
    this.enqueueSyncHistory();
    return this.enqueue(async () => {
      const current = this._history.current();
      const record = this._layers[0];
      if (!record || current.path === target) {
        if (record) record.key = current.key;
        return;
      }
      const entry = await this._history.replace(target);
      record.key = entry.key;
    });
  }

  /** Closes the top page with a result, whatever its guards say. False on the first page. */
  pop(result?: unknown): boolean {
    const page = this.topPage();
    if (!page || page === this._layers[0]) return false;
    const index = this._layers.indexOf(page);
    for (const layer of this._layers.slice(index + 1).reverse()) this.close(layer, undefined);
    this.close(page, result);
    this.publish();
    this.enqueueSyncHistory();
    return true;
  }

  /** Like back: refused while the top page or an overlay over it says so. */
  maybePop(result?: unknown): boolean {
    const page = this.topPage();
    if (!page || page === this._layers[0]) return false;
    const index = this._layers.indexOf(page);
    if (this.refuses(this._layers.slice(index).filter((layer) => !layer.closed))) {
      this.notifyRefused();
      return false;
    }
    return this.pop(result);
  }

  /**
   * Registers a guard of a page; while it answers true, back and `maybePop` leave the page where
   * it is. Returns the unregistration.
   */
  // id-as-number: the layer counter of this page
  addPopGuard(id: number, refuses: () => boolean, onRefused?: () => void): () => void {
    const record = this._find(id);
    if (!record) return () => undefined;
    record.guards.add(refuses);
    if (onRefused) record.refusedListeners.add(onRefused);
    return () => {
      record.guards.delete(refuses);
      if (onRefused) record.refusedListeners.delete(onRefused);
    };
  }

  // ---- overlays (used by the overlay layer) ----

  /** Adds an overlay over everything and returns its id; `onClose` gets its result once. */
  openOverlay(
    payload: unknown,
    options: OverlayLayerOptions,
    onClose: (result: unknown) => void,
  ): number {
    const record = this.newRecord("overlay", this.currentLocation, null, options);
    if (options.refuses) record.guards.add(options.refuses);
    record.payload = payload;
    record.settle = onClose;
    if (!options.history) {
      this.floating.push(record);
      this.publish();
      return record.id;
    }
    this._layers.push(record);
    this.publish();
    this.enqueue(async () => {
      if (record.closed) {
        this._layers = this._layers.filter((layer) => layer !== record);
        return;
      }
      const entry = await this._history.push(this._history.current().path, { overlay: true });
      record.key = entry.key;
      if (record.closed) await this.syncHistory();
    });
    return record.id;
  }

  /** Swaps what an open overlay shows. */
  // id-as-number: the layer counter of this page
  updateOverlay(id: number, payload: unknown): void {
    const record = this._find(id);
    if (record?.kind !== "overlay") return;
    record.payload = payload;
    this.publish();
  }

  /** Closes one layer with a result; nothing when it is closed already. */
  // id-as-number: the layer counter of this page
  closeLayer(id: number, result?: unknown): void {
    const record = this._find(id);
    if (!record) return;
    this.close(record, result);
    this.publish();
    if (record.tracked) this.enqueueSyncHistory();
  }

  /** Closes every layer above the given one, pages included, top first. */
  // id-as-number: the layer counter of this page
  closeAbove(id: number): void {
    const record = this._find(id);
    if (!record) return;
    const index = this._layers.indexOf(record);
    if (index < 0) return;
    for (const layer of this._layers.slice(index + 1).reverse()) this.close(layer, undefined);
    this.publish();
    this.enqueueSyncHistory();
  }

  /** Closes every overlay, tracked or not. */
  closeAllOverlays(): void {
    for (const layer of [...this._layers].reverse()) {
      if (layer.kind === "overlay") this.close(layer, undefined);
    }
    for (const layer of [...this.floating]) this.close(layer, undefined);
    this.publish();
    this.enqueueSyncHistory();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten();
    this.unguard();
    for (const layer of [...this._layers, ...this.floating]) layer.settle(undefined);
    this.listeners.clear();
  }

  // ---- internals ----

  private newRecord(
    kind: StackLayerKind,
    location: string,
    key: string | null,
    options: OverlayLayerOptions = { dismissible: true, history: true },
  ): LayerRecord {
    return {
      id: this.nextId++,
      kind,
      location,
      key,
      closed: false,
      dismissible: options.dismissible,
      tracked: options.history,
      payload: null,
      guards: new Set(),
      refusedListeners: new Set(),
      settle: () => undefined,
    };
  }

  private live(): LayerRecord[] {
    return this._layers.filter((layer) => !layer.closed);
  }

  // id-as-number: the layer counter of this page
  private _find(id: number): LayerRecord | undefined {
    return [...this._layers, ...this.floating].find((layer) => layer.id === id && !layer.closed);
  }

  private topPage(): LayerRecord | undefined {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) {
      const layer = live[i];
      if (layer?.kind === "page") return layer;
    }
    return undefined;
  }

  private close(record: LayerRecord, result: unknown): void {
    if (record.closed) return;
    record.closed = true;
    if (!record.tracked) this.floating = this.floating.filter((layer) => layer !== record);
    record.settle(result);
  }

  private refuses(layers: readonly LayerRecord[]): boolean {
    return layers.some(
      (layer) =>
        (layer.kind === "overlay" && !layer.dismissible) ||
        [...layer.guards].some((refuses) => refuses()),
    );
  }

  private refusingLayer(): LayerRecord | undefined {
    return [...this.live()].reverse().find((layer) => this.refuses([layer]));
  }

  private notifyRefused(): void {
    const layer = this.refusingLayer();
    if (!layer) return;
    for (const listener of [...layer.refusedListeners]) listener();
  }

  private shouldBlockBack(target: StackHistoryLocation): boolean {
    if (this.busy > 0 || this.disposed) return false;
    const index = this._layers.findIndex((layer) => layer.key === target.key);
    if (index < 0) return false;
    return this.refuses(this._layers.slice(index + 1).filter((layer) => !layer.closed));
  }

  private onHistory(action: StackHistoryAction, location: StackHistoryLocation): void {
    if (this.busy > 0 || this.disposed) return;
    const redirect = this._resolveRedirect(location.path);
    const path = redirect ?? location.path;
    if (action === "PUSH") {
      this._layers.push(this.newRecord("page", path, location.key));
    } else if (action === "REPLACE") {
      this.replaceTop(path, location.key);
    } else {
      const index = this._layers.findIndex((layer) => layer.key === location.key);
      if (index >= 0) {
        for (const layer of this._layers.slice(index + 1).reverse()) this.close(layer, undefined);
        this._layers = this._layers.slice(0, index + 1);
        if (this._layers[index]?.closed) this.enqueueSyncHistory();
      } else {
        for (const layer of [...this._layers].reverse()) this.close(layer, undefined);
        this._layers = [this.newRecord("page", path, location.key)];
      }
    }
    this.publish();
    if (redirect !== null) this.enqueueReplaceTopEntry(redirect);
  }

  private replaceTop(path: string, key: string): void {
    const page = this.topPage();
    if (!page) {
      this._layers = [this.newRecord("page", path, key)];
    } else {
      const index = this._layers.indexOf(page);
      for (const layer of this._layers.slice(index + 1).reverse()) this.close(layer, undefined);
      page.settle(undefined);
      this._layers = [...this._layers.slice(0, index), this.newRecord("page", path, key)];
    }
    this.publish();
  }

  private enqueueReplaceBase(path: string): void {
    this.enqueue(async () => {
      const entry = await this._history.replace(path);
      const base = this._layers[0];
      if (base) base.key = entry.key;
    });
  }

  private enqueueReplaceTopEntry(path: string): void {
    this.enqueue(async () => {
      const entry = await this._history.replace(path);
      const top = this._layers[this._layers.length - 1];
      if (top) top.key = entry.key;
    });
  }

  private enqueueSyncHistory(): void {
    void this.enqueue(() => this.syncHistory());
  }

  /** Moves the history back over closed layers at its top, so that back never lands on them. */
  private async syncHistory(): Promise<void> {
    let cut = this._layers.length;
    while (cut > 1 && this._layers[cut - 1]?.closed) cut--;
    const passed = new Set(this._layers.slice(cut));
    const steps = [...passed].filter((layer) => layer.key !== null).length;
    if (steps > 0) await this._history.back(steps);
    this._layers = this._layers.filter((layer) => !passed.has(layer));
    this.publish();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = async () => {
      if (this.disposed) return;
      this.busy++;
      try {
        await operation();
      } finally {
        this.busy--;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private publish(): void {
    const live = this.live();
    let pageAbove = false;
    const layers: StackLayer[] = [];
    for (let i = live.length - 1; i >= 0; i--) {
      const layer = live[i];
      if (!layer) continue;
      layers.unshift(
        Object.freeze({
          id: layer.id,
          kind: layer.kind,
          location: layer.location,
          hidden: pageAbove,
          payload: layer.payload,
        }),
      );
      if (layer.kind === "page") pageAbove = true;
    }
    this.snapshot = Object.freeze(layers);
    this.floatingSnapshot = Object.freeze(
      this.floating.map((layer) =>
        Object.freeze({
          id: layer.id,
          kind: layer.kind,
          location: layer.location,
          hidden: false,
          payload: layer.payload,
        }),
      ),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
