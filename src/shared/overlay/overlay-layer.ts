import type { ReactNode } from "react";
import type { PageStack } from "@/shared/page-stack/page-stack";

export interface OverlayControls<T> {
  /** Closes this overlay with a result (undefined = dismissed). */
  close(result?: T): void;
  /** Whether back and the view's own dismiss gestures may close it. */
  readonly dismissible: boolean;
}

/**
 * How long an overlay ignores taps once it shows. A question opened by a tap often lies under the
 * finger that opened it, and the second tap of a double tap (150 ms apart, and up to the 300 ms
 * within which Android still counts two taps as one gesture) would answer it or, on the mask,
 * close it before the buyer has read it. A buyer who reads a new dialog and then decides takes
 * well over half a second, so 350 ms holds back only taps meant for the control underneath.
 */
export const OPENING_TAP_GUARD_MS = 350;

export type OverlayRender<T> = (controls: OverlayControls<T>) => ReactNode;

export interface OverlayOptions {
  /** Default true. A non-dismissible overlay ignores back and mask taps; only code closes it. */
  readonly dismissible?: boolean;
  /** Default true: back closes it. Toasts pass false. */
  readonly history?: boolean;
  /**
   * While this answers true, back leaves the overlay where it is, as for a non-dismissible one
   * (a sheet whose payment or submission runs); code can still close it.
   */
  readonly refuses?: () => boolean;
}

export interface OverlayHandle<T> {
  // id-as-number: the overlay counter of this page
  readonly id: number;
  /** What the overlay closed with; undefined when dismissed or closed by a navigation. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
  /** Shows other content in the same overlay (same place in the stack, same result). */
  replace(render: OverlayRender<T>): void;
  /** For code after an await: is it still on screen? */
  isOpen(): boolean;
  /** Closes every layer above this one. */
  closeAbove(): void;
}

/** What the overlay layer stores on a stack layer. */
export interface OverlayPayload {
  readonly render: OverlayRender<unknown>;
  readonly controls: OverlayControls<unknown>;
  /** Rises with every replace, so replaced content mounts afresh. */
  readonly version: number;
  /**
   * Whether its first taps are held back (`OPENING_TAP_GUARD_MS`): every overlay but a toast,
   * which lets taps through to the page.
   */
  readonly holdsOpeningTaps: boolean;
}

/** The page an overlay is opened for, as the layer reads it. */
export interface OverlayPage {
  /** False while a page of the stack lies over it, and once it has left. */
  readonly onTop: boolean;
}

export function isOverlayPayload(value: unknown): value is OverlayPayload {
  return typeof value === "object" && value !== null && "render" in value && "controls" in value;
}

/**
 * Sheets, dialogs, pickers and toasts opened from code. They live on the page stack, so back
 * closes them one at a time and a page pushed from a sheet lands above it. Each but a toast
 * ignores taps, its mask's included, for `OPENING_TAP_GUARD_MS` after it shows: the tap that
 * opened a question cannot answer it.
 */
export class OverlayLayer {
  private readonly stack: PageStack;
  private readonly pages = new WeakMap<OverlayPage, OverlayLayer>();

  constructor(stack: PageStack) {
    this.stack = stack;
  }

  /**
   * The layer as one page opens its overlays: a page under another opens none, since the buyer
   * is reading the page on top (a question that answered there would answer for a page out of
   * sight). What it would have opened closes at once, dismissed.
   */
  forPage(page: OverlayPage): OverlayLayer {
    let layer = this.pages.get(page);
    if (layer === undefined) {
      layer = new PageOverlayLayer(this.stack, page);
      this.pages.set(page, layer);
    }
    return layer;
  }

  open<T>(render: OverlayRender<T>, options: OverlayOptions = {}): OverlayHandle<T> {
    const stack = this.stack;
    const dismissible = options.dismissible ?? true;
    const history = options.history ?? true;
    let id = 0;
    let resolveResult: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const controls: OverlayControls<T> = {
      close: (value) => stack.closeLayer(id, value),
      dismissible,
    };
    let version = 0;
    const payloadOf = (content: OverlayRender<T>): OverlayPayload => ({
      render: content as OverlayRender<unknown>,
      controls: controls as OverlayControls<unknown>,
      version: version++,
      holdsOpeningTaps: history,
    });
    id = stack.openOverlay(
      payloadOf(render),
      {
        dismissible,
        history,
        ...(options.refuses ? { refuses: options.refuses } : {}),
      },
      (value) => resolveResult(value as T | undefined),
    );
    return {
      id,
      result,
      close: controls.close,
      replace: (content) => stack.updateOverlay(id, payloadOf(content)),
      isOpen: () => stack.isOpen(id),
      closeAbove: () => stack.closeAbove(id),
    };
  }

  /** Closes every layer above the given overlay. */
  closeAbove(handle: OverlayHandle<unknown>): void {
    this.stack.closeAbove(handle.id);
  }

  closeAll(): void {
    this.stack.closeAllOverlays();
  }
}

class PageOverlayLayer extends OverlayLayer {
  private readonly page: OverlayPage;

  constructor(stack: PageStack, page: OverlayPage) {
    super(stack);
    this.page = page;
  }

  override open<T>(render: OverlayRender<T>, options: OverlayOptions = {}): OverlayHandle<T> {
    return this.page.onTop ? super.open(render, options) : dismissedOverlay<T>();
  }
}

/** The handle of an overlay that never opened: dismissed, and every call on it does nothing. */
function dismissedOverlay<T>(): OverlayHandle<T> {
  return {
    id: -1,
    result: Promise.resolve(undefined),
    close: () => undefined,
    replace: () => undefined,
    isOpen: () => false,
    closeAbove: () => undefined,
  };
}
