import { type ViewportWindow, windowKeyboardInset } from "@/shared/widgets/keyboard-viewport";
import {
  type KeyboardMediaQueryData,
  NativeKeyboardInset,
} from "@/shared/widgets/native-keyboard-inset";

export type RouteAnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The entrance animation of the modal route (sheet, dialog) a view lies in. */
export interface KeyboardGapRouteAnimation {
  readonly status: RouteAnimationStatus;
  addStatusListener(listener: (status: RouteAnimationStatus) => void): void;
  removeStatusListener(listener: (status: RouteAnimationStatus) => void): void;
}

/** The view the diagnostics describe, with what its surroundings know of it. */
export interface KeyboardGapContext {
  readonly element: Element | null;
  /** The nearest keyboard media query; the window's own when left out. */
  readonly mediaQuery?: KeyboardMediaQueryData;
  /** The modal route the view lies in, when it has one. */
  readonly route?: KeyboardGapRouteAnimation;
}

export interface KeyboardGapEnvironment {
  readonly window: ViewportWindow & Pick<Window, "document" | "getComputedStyle">;
  /** Runs the callback after the next frame. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly write: (line: string) => void;
}

const PREFIX = "[KeyboardGap][Module]";
const BUTTON_SELECTOR = 'button, [role="button"], input[type="button"], input[type="submit"]';

const defaultEnvironment = (): KeyboardGapEnvironment => ({
  window,
  afterNextFrame: (callback) => window.requestAnimationFrame(() => callback()),
  write: (line) => console.debug(line),
});

let environment: KeyboardGapEnvironment | null = null;
// Keyed by the view: entries vanish with it.
const waitingForRoute = new WeakMap<Element, boolean>();
const lastSnapshots = new WeakMap<Element, string>();

interface Rect {
  readonly top: number;
  readonly bottom: number;
}

function env(): KeyboardGapEnvironment {
  environment ??= defaultEnvironment();
  return environment;
}

function findByKey(root: Element, key: string): Element | null {
  if (root.getAttribute("data-testid") === key) return root;
  for (const candidate of root.querySelectorAll("[data-testid]")) {
    if (candidate.getAttribute("data-testid") === key) return candidate;
  }
  return null;
}

function lowestButton(root: Element, win: ViewportWindow): Rect | null {
  let lowest: Rect | null = null;
  for (const button of root.querySelectorAll(BUTTON_SELECTOR)) {
    const box = button.getBoundingClientRect();
    const finite = [box.top, box.bottom, box.left, box.right].every(Number.isFinite);
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < win.innerHeight &&
      box.right > 0 &&
      box.left < win.innerWidth;
    if (finite && onScreen && (lowest === null || box.bottom > lowest.bottom)) lowest = box;
  }
  return lowest;
}

function safeAreaBottom(win: KeyboardGapEnvironment["window"]): number {
  const probe = win.document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)";
  win.document.body.appendChild(probe);
  const value = Number.parseFloat(win.getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function fixed(value: number | null): string {
  return value === null ? "null" : value.toFixed(1);
}

function emit(context: KeyboardGapContext, buttonKey: string, surfaceKey: string, tag: string) {
  const element = context.element;
  if (!element?.isConnected) return;
  const { window: win, write } = env();
  const rawInset = windowKeyboardInset(win);
  const query = context.mediaQuery ?? {
    viewInsetBottom: rawInset,
    windowViewInsetBottom: rawInset,
  };
  const keyboard = NativeKeyboardInset.instance;
  const nativeInset = keyboard.matchedInset();
  const effectiveInset = keyboard.effectiveInset(query);
  const padding = safeAreaBottom(win);
  const keyboardTop = win.innerHeight - effectiveInset;
  const surface = findByKey(element, surfaceKey)?.getBoundingClientRect() ?? null;
  const buttonElement = findByKey(element, buttonKey);
  const button = buttonElement ? buttonElement.getBoundingClientRect() : lowestButton(element, win);
  const size = `${fixed(win.innerWidth)}x${fixed(win.innerHeight)}`;
  const fields: [string, string][] = [
    ["tag", tag],
    ["view", size],
    ["dpr", fixed(win.devicePixelRatio)],
    ["rawInset", fixed(rawInset)],
    ["nativeInset", fixed(nativeInset)],
    ["effectiveInset", fixed(effectiveInset)],
    // The web has one viewport: a route's media query differs only in its insets.
    ["routeSize", size],
    ["routeInset", fixed(query.viewInsetBottom)],
    ["viewPadding", fixed(padding)],
    ["routePadding", fixed(padding)],
    ["keyboardTop", fixed(keyboardTop)],
    ["surfaceTop", fixed(surface?.top ?? null)],
    ["surfaceBottom", fixed(surface?.bottom ?? null)],
    ["buttonBottom", fixed(button?.bottom ?? null)],
    ["buttonToSurface", fixed(surface && button ? surface.bottom - button.bottom : null)],
    ["surfaceToKeyboard", fixed(surface ? keyboardTop - surface.bottom : null)],
  ];
  const line = fields.map(([name, value]) => `${name}=${value}`).join(" ");
  if (lastSnapshots.get(element) === line) return;
  lastSnapshots.set(element, line);
  write(`${PREFIX} ${line}`);
}

export const KeyboardGapDiagnostics = {
  /**
   * Writes a line on the gap between a sheet's surface, its button and the keyboard after the
   * next frame, and once more when the view's route finishes its entrance. A line equal to the
   * last one written for the view is left out.
   */
  schedule(context: KeyboardGapContext, buttonKey: string, surfaceKey: string, tag: string): void {
    const { afterNextFrame } = env();
    afterNextFrame(() => emit(context, buttonKey, surfaceKey, tag));
    const { element, route } = context;
    if (!element || !route || route.status === "completed" || waitingForRoute.get(element)) return;
    waitingForRoute.set(element, true);
    const listener = (status: RouteAnimationStatus) => {
      if (status !== "completed" && status !== "dismissed") return;
      route.removeStatusListener(listener);
      waitingForRoute.delete(element);
      if (status === "completed")
        env().afterNextFrame(() => emit(context, buttonKey, surfaceKey, tag));
    };
    route.addStatusListener(listener);
  },

  /** Replaces the window, frame scheduler and console (tests); answers the undo. */
  configure(next: KeyboardGapEnvironment): () => void {
    const previous = environment;
    environment = next;
    return () => {
      environment = previous;
    };
  },
};
