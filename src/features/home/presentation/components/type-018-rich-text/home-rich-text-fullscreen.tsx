import { type RefObject, useState, useSyncExternalStore } from "react";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./home-rich-text-fullscreen.module.css";
import type { HomeRichTextMediaController } from "./home-rich-text-media-controller";
import { HOME_RICH_TEXT_SPEEDS } from "./home-rich-text-media-controller";
import {
  ControlBar,
  homeRichTextSpeedLabel,
  homeRichTextSpeedText,
  ICONS,
  Icon,
  Picture,
} from "./home-rich-text-media-controls";

/** The browser's own full-screen and orientation lock; either may be missing or refused. */
export interface HomeRichTextSystemChrome {
  update(entering: boolean): Promise<void>;
}

type Log = (line: string) => void;

async function attempt(name: string, run: (() => Promise<unknown>) | undefined, log: Log) {
  if (run === undefined) {
    log(`Type018 fullscreen system UI unavailable: ${name}`);
    return;
  }
  try {
    await run();
  } catch (error) {
    log(`Type018 fullscreen system UI failed: ${String(error)}`);
  }
}

/** Entering asks for full screen and landscape; leaving gives both back. Failures are only logged. */
export function browserSystemChrome(
  doc: Document = document,
  log: Log = (line) => console.debug(line),
): HomeRichTextSystemChrome {
  return {
    async update(entering) {
      const root = doc.documentElement;
      const orientation = doc.defaultView?.screen?.orientation as
        | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
        | undefined;
      if (entering) {
        await Promise.all([
          attempt(
            "requestFullscreen",
            typeof root.requestFullscreen === "function"
              ? () => root.requestFullscreen({ navigationUI: "hide" })
              : undefined,
            log,
          ),
          attempt(
            "orientation.lock",
            typeof orientation?.lock === "function"
              ? () => orientation.lock?.("landscape") ?? Promise.resolve()
              : undefined,
            log,
          ),
        ]);
        return;
      }
      await Promise.all([
        attempt(
          "orientation.unlock",
          typeof orientation?.unlock === "function" ? async () => orientation.unlock() : undefined,
          log,
        ),
        doc.fullscreenElement == null
          ? Promise.resolve()
          : attempt(
              "exitFullscreen",
              typeof doc.exitFullscreen === "function" ? () => doc.exitFullscreen() : undefined,
              log,
            ),
      ]);
    },
  };
}

export interface HomeRichTextFullscreenSession {
  /** Completes when the view has closed and the chrome is restored. */
  readonly done: Promise<void>;
  /** Ends the view (once); the exit button and the close button call it. */
  exit(): void;
  /** Restores the chrome and tells the page, once per session, whoever asks first. */
  restore(): Promise<void>;
}

export interface HomeRichTextFullscreenOptions {
  readonly layer: OverlayLayer;
  readonly controller: HomeRichTextMediaController;
  readonly chrome: HomeRichTextSystemChrome;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly onSpeedRejected: () => void;
  /** The inline box the player's picture goes back to. */
  readonly inlineHost: RefObject<HTMLDivElement | null>;
}

/**
 * Opens the black full-screen view over everything with the same player: the page hears true
 * before the view shows and false only after the chrome, entered first, is restored.
 */
export function openRichTextFullscreen(
  options: HomeRichTextFullscreenOptions,
): HomeRichTextFullscreenSession {
  const { layer, controller, chrome } = options;
  let exiting = false;
  let chromeEntered: Promise<void> = Promise.resolve();
  let restoring: Promise<void> | undefined;
  let handle: OverlayHandle<void> | undefined;
  const restore = () => {
    restoring ??= (async () => {
      await chromeEntered.catch(() => undefined);
      await chrome.update(false);
      options.onFullscreenChanged?.(false);
    })();
    return restoring;
  };
  const exit = () => {
    if (exiting) return;
    exiting = true;
    if (handle?.isOpen() === true) handle.close();
  };
  options.onFullscreenChanged?.(true);
  handle = layer.open<void>(() => (
    <HomeRichTextFullscreenView
      controller={controller}
      layer={layer}
      inlineHost={options.inlineHost}
      onExit={exit}
      onSpeedRejected={options.onSpeedRejected}
    />
  ));
  const opened = handle;
  const done = (async () => {
    try {
      chromeEntered = chrome.update(true);
      await chromeEntered;
      await opened.result;
    } finally {
      await restore();
    }
  })();
  return { done, exit, restore };
}

interface ViewProps {
  readonly controller: HomeRichTextMediaController;
  readonly layer: OverlayLayer;
  readonly inlineHost: RefObject<HTMLDivElement | null>;
  readonly onExit: () => void;
  readonly onSpeedRejected: () => void;
}

/** The full-screen page: turned a quarter when the screen stays upright. */
function HomeRichTextFullscreenView(props: ViewProps) {
  const { controller } = props;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Back first closes the panel: it is held open by an invisible overlay of its own.
  const [panel, setPanel] = useState<OverlayHandle<void> | null>(null);
  const openPanel = () => {
    if (panel !== null) return;
    const guard = props.layer.open<void>(() => null);
    setPanel(guard);
    void guard.result.then(() => setPanel((current) => (current === guard ? null : current)));
  };
  const closePanel = () => panel?.close();
  const element = snapshot.player?.element ?? null;
  return (
    <div className={styles.page} data-testid="rich-text-fullscreen">
      <div className={styles.landscape} data-testid="rich-text-fullscreen-landscape">
        <div className={styles.content} data-testid="rich-text-fullscreen-content">
          {/* Drawn inside the screen at the video's own proportions. */}
          {element === null ? null : (
            <Picture element={element} className={styles.picture} returnTo={props.inlineHost} />
          )}
          <div className={styles.bar}>
            <ControlBar
              controller={controller}
              snapshot={snapshot}
              isAudio={false}
              onSpeedRejected={props.onSpeedRejected}
              onExitFullscreen={props.onExit}
              onMore={openPanel}
            />
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭全屏"
            title="关闭全屏"
            data-testid="rich-text-fullscreen-close"
            onClick={props.onExit}
          >
            <Icon path={ICONS.close} />
          </button>
          {panel === null ? null : (
            // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close the panel too
            // biome-ignore lint/a11y/noStaticElementInteractions: the layer is the panel's mask
            <div
              className={styles.panelLayer}
              data-testid="rich-text-fullscreen-speed-panel"
              onClick={closePanel}
            >
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap inside */}
              {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap inside */}
              <div className={styles.panel} onClick={(event) => event.stopPropagation()}>
                <div className={styles.panelHeader}>
                  <Icon path={ICONS.speed} />
                  播放速度
                </div>
                {HOME_RICH_TEXT_SPEEDS.map((speed) => (
                  <button
                    key={speed}
                    type="button"
                    className={styles.panelRow}
                    aria-pressed={speed === snapshot.speed}
                    data-testid={`rich-text-speed-${homeRichTextSpeedText(speed)}`}
                    onClick={() => {
                      closePanel();
                      void controller
                        .selectSpeed(snapshot.playerGeneration, speed)
                        .then((accepted) => {
                          if (!accepted) props.onSpeedRejected();
                        });
                    }}
                  >
                    <span className={styles.check}>
                      {speed === snapshot.speed ? <Icon path={ICONS.check} /> : null}
                    </span>
                    {homeRichTextSpeedLabel(speed)}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
