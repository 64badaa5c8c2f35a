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
 * lasts); `say` changes its words while it is still the toast on screen. A newer toast replaces
 * it, and its `say` and release then leave that one alone.
 */
export function holdCenterToast(message: string, options: CenterToastOptions = {}): HeldWord {
  let entry = mountToast(message, null, options);
  const mine = () => entry !== undefined && onScreen === entry;
  return {
    say: (words) => {
      if (mine() && words.length > 0) entry = mountToast(words, null, options);
    },
    release: () => {
      if (mine()) dismissCenterToast();
      entry = undefined;
    },
  };
}

function mountToast(
  message: string,
  durationMs: number | null,
  options: CenterToastOptions,
): ToastEntry | undefined {
  if (message.length === 0) return undefined;
  const host = options.host ?? installedHost ?? portalHost();
  dismissCenterToast();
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
        if (onScreen === entry) onScreen = null;
      }}
    />,
  );
  entry.remove = () => {
    if (removed) return;
    removed = true;
    removeFromHost();
  };
  onScreen = entry;
  return entry;
}

/** Removes the toast on screen at once, without fading; nothing happens when there is none. */
export function dismissCenterToast(): void {
  const entry = onScreen;
  onScreen = null;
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
