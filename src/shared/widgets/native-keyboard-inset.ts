/** What the nearest keyboard media query says about the bottom of the page, in CSS pixels. */
export interface KeyboardMediaQueryData {
  /** The bottom view inset of the nearest media query (0 where it has been removed). */
  readonly viewInsetBottom: number;
  /** The window's own bottom view inset, which no ancestor can remove. */
  readonly windowViewInsetBottom: number;
}

/**
 * The keyboard-inset source. It carries a keyboard height reported by the host (a native
 * inset) when there is one; this host reports none, so the native inset stays null and the
 * instance never notifies. Sheets still listen to it, so it stays a listenable object.
 */
export class NativeKeyboardInset {
  private static _instance: NativeKeyboardInset | undefined;

  static get instance(): NativeKeyboardInset {
    NativeKeyboardInset._instance ??= new NativeKeyboardInset();
    return NativeKeyboardInset._instance;
  }

  private readonly listeners = new Set<() => void>();
  private nativeInset: number | null = null;

  private constructor() {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` in the `useSyncExternalStore` shape. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * The keyboard height at the bottom of the page: the media query's inset, or with
   * `useViewFallback` the larger of it and the window's own; capped by a known native inset.
   */
  effectiveInset(query: KeyboardMediaQueryData, useViewFallback = false): number {
    const inset = useViewFallback
      ? Math.max(query.viewInsetBottom, query.windowViewInsetBottom)
      : query.viewInsetBottom;
    return this.cap(inset);
  }

  /** The window's own bottom view inset, capped by a known native inset. */
  effectiveViewInset(query: KeyboardMediaQueryData): number {
    return this.cap(query.windowViewInsetBottom);
  }

  /** The native inset that applies; null while the host reports none. */
  matchedInset(): number | null {
    return this.nativeInset;
  }

  private cap(inset: number): number {
    const native = this.nativeInset;
    return native === null ? inset : Math.min(inset, native);
  }
}
