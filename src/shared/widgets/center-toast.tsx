import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import type { HeldWord } from "@/shared/held-word/held-word";
import styles from "@/shared/widgets/center-toast.module.css";

/** How long a toast stays before it fades out; its whole life is about 1.7 s. */
export const CENTER_TOAST_DURATION_MS = 1500;
export const CENTER_TOAST_FADE_MS = 200;

/**
 * Where toasts are drawn: renders a node above every page, sheet and dialog and answers its
 * removal. By default a portal root of the toast's own at the end of the body; the overlay
 * layer takes over with `setCenterToastHost`.
 */
export interface CenterToastHost {
  mount(node: ReactNode): () => void;
}

export interface CenterToastOptions {
  /** Draw this toast through another host than the installed one. */
  readonly host?: CenterToastHost;
}

interface ToastEntry {
  remove: () => void;
}

let installedHost: CenterToastHost | null = null;
let defaultHost: CenterToastHost | null = null;
let toastTimers: Timers = systemTimers;
let onScreen: ToastEntry | null = null;
let nextToastId = 0;

/** Installs the host of every later toast (null: back to the built-in portal root). */
export function setCenterToastHost(host: CenterToastHost | null): void {
  installedHost = host;
}

/** Replaces the timers of later toasts (tests). */
export function setCenterToastTimers(timers: Timers): void {
  toastTimers = timers;
}

/**
 * Shows `message` as the only toast of the app. An empty text shows nothing and leaves the
 * toast on screen alone; a text of blanks is shown.
 */
export function showCenterToast(message: string, options: CenterToastOptions = {}): void {
  mountToast(message, CENTER_TOAST_DURATION_MS, options);
}

/**
 * Shows `message` as the only toast until the answered release (a word that stays while a wait
 * lasts); `say` changes its words. A newer toast takes its place while it shows, and the held
 * word comes back once the screen is free again: the buyer reads one word at a time, and the
 * wait's word is there for as long as the wait.
 */
export function holdCenterToast(message: string, options: CenterToastOptions = {}): HeldWord {
  if (message.length === 0) return { say: () => undefined, release: () => undefined };
  let words = message;
  let released = false;
  let entry: ToastEntry | undefined = mountToast(words, null, options);
  const stopHearing = onCenterToastChange(() => {
    if (!released && onScreen === null) entry = mountToast(words, null, options);
  });
  const forget = () => {
    released = true;
    stopHearing();
    heldWords.delete(forget);
  };
  heldWords.add(forget);
  return {
    say: (next) => {
      if (released || next.length === 0) return;
      words = next;
      if (entry !== undefined && onScreen === entry) entry = mountToast(words, null, options);
    },
    release: () => {
      if (released) return;
      forget();
      if (entry !== undefined && onScreen === entry) removeOnScreen();
      entry = undefined;
    },
  };
}

/** The held words not yet released, each by the function that forgets it. */
const heldWords = new Set<() => void>();

/**
 * Hears every change of the toast on screen (one shown, one gone); `shown` says whether one is
 * there now. Answers the stop.
 */
export function onCenterToastChange(listener: (shown: boolean) => void): () => void {
  screenListeners.add(listener);
  return () => {
    screenListeners.delete(listener);
  };
}

/** Whether a toast is on screen now. */
export function centerToastShown(): boolean {
  return onScreen !== null;
}

const screenListeners = new Set<(shown: boolean) => void>();

function setOnScreen(entry: ToastEntry | null): void {
  if (onScreen === entry) return;
  onScreen = entry;
  for (const listener of [...screenListeners]) listener(entry !== null);
}

function mountToast(
  message: string,
  durationMs: number | null,
  options: CenterToastOptions,
): ToastEntry | undefined {
  if (message.length === 0) return undefined;
  const host = options.host ?? installedHost ?? portalHost();
  // The toast it replaces goes without a word to the listeners: the screen is not free.
  const replaced = onScreen;
  onScreen = null;
  replaced?.remove();
  let removed = false;
  const entry: ToastEntry = { remove: () => {} };
  const removeFromHost = host.mount(
    <CenterToastView
      key={`center-toast-${++nextToastId}`}
      message={message}
      durationMs={durationMs}
      timers={toastTimers}
      onRemoved={() => {
        entry.remove();
        // A newer toast owns the record by now: leave it alone.
        if (onScreen === entry) setOnScreen(null);
      }}
    />,
  );
  entry.remove = () => {
    if (removed) return;
    removed = true;
    removeFromHost();
  };
  setOnScreen(entry);
  return entry;
}

/**
 * Clears the screen at once, without fading: the toast on screen and every held word waiting
 * under it; nothing happens when there is none.
 */
export function dismissCenterToast(): void {
  for (const forget of [...heldWords]) forget();
  removeOnScreen();
}

/** Removes the toast on screen; a held word waiting under it comes back. */
function removeOnScreen(): void {
  const entry = onScreen;
  setOnScreen(null);
  entry?.remove();
}

export const CenterToast = {
  show: showCenterToast,
  dismiss: dismissCenterToast,
} as const;

interface CenterToastViewProps {
  readonly message: string;
  /** Null: held until dismissed. */
  readonly durationMs: number | null;
  readonly timers: Timers;
  readonly onRemoved: () => void;
}

function CenterToastView({ message, durationMs, timers, onRemoved }: CenterToastViewProps) {
  const [leaving, setLeaving] = useState(false);
  const onRemovedRef = useRef(onRemoved);
  onRemovedRef.current = onRemoved;

  useEffect(() => {
    if (durationMs === null) return;
    let fade: TimerHandle | undefined;
    // Torn down early (a newer toast, dismiss): both timers die with the view.
    const hold = timers.setTimeout(() => {
      setLeaving(true);
      fade = timers.setTimeout(() => onRemovedRef.current(), CENTER_TOAST_FADE_MS);
    }, durationMs);
    return () => {
      timers.clearTimeout(hold);
      if (fade !== undefined) timers.clearTimeout(fade);
    };
  }, [durationMs, timers]);

  return (
    <div className={styles.layer} data-testid="center-toast" role="status" aria-live="polite">
      <div className={leaving ? `${styles.box} ${styles.leaving}` : styles.box}>{message}</div>
    </div>
  );
}

function portalHost(): CenterToastHost {
  if (defaultHost) return defaultHost;
  const nodes = new Map<number, ReactNode>();
  let root: Root | null = null;
  let container: HTMLElement | null = null;
  let serial = 0;
  const render = () => {
    if (!container?.isConnected) {
      container = document.createElement("div");
      container.dataset.testid = "center-toast-root";
      document.body.appendChild(container);
      root?.unmount();
      root = createRoot(container);
    }
    root?.render([...nodes].map(([id, node]) => <Fragment key={id}>{node}</Fragment>));
  };
  defaultHost = {
    mount(node) {
      const id = ++serial;
      nodes.set(id, node);
      render();
      return () => {
        if (nodes.delete(id)) render();
      };
    },
  };
  return defaultHost;
}
