/**
 * The system side of full screen: the document in full screen with the bars hidden, and the
 * orientation locked to landscape; both undone on exit. Failures only leave a console line.
 */
export interface HomeVideoSystemChrome {
  /**
   * The controller does not wait for this, so the view changes without regard to how the system
   * responds.
   */
  update(fullscreen: boolean): Promise<void>;
}

/**
 * `lock` is declared optional because not every browser offers it.
 */
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: "landscape" | "portrait-primary") => Promise<void>;
};

function log(error: unknown, unavailable: boolean): void {
  const line = unavailable
    ? "Type006 fullscreen system UI unavailable: "
    : "Type006 fullscreen system UI failed: ";
  console.info(line + String(error));
}

/**
 * Runs one step and turns a missing function, a throw or a rejection into a log line, so the
 * returned promise does not reject for a failed step.
 */
async function settle(step: (() => Promise<void>) | undefined, what: string): Promise<void> {
  if (step === undefined) {
    log(`${what} is not supported`, true);
    return;
  }
  try {
    await step();
  } catch (error) {
    // Unsupported features are logged as unavailable, other errors as failures.
    log(error, error instanceof DOMException && error.name === "NotSupportedError");
  }
}

export const documentHomeVideoSystemChrome: HomeVideoSystemChrome = {
  async update(fullscreen) {
    const root = document.documentElement;
    const orientation = screen.orientation as LockableOrientation | undefined;
    const lock =
      orientation?.lock === undefined
        ? undefined
        : () =>
            orientation.lock?.(fullscreen ? "landscape" : "portrait-primary") ?? Promise.resolve();
    // On exit, `exitFullscreen` is called only while an element is in full screen, since it
    // rejects otherwise.
    const chrome = fullscreen
      ? typeof root.requestFullscreen === "function"
        ? () => root.requestFullscreen({ navigationUI: "hide" })
        : undefined
      : () => (document.fullscreenElement ? document.exitFullscreen() : Promise.resolve());
    // Each step is settled separately, so a refused lock does not stop full screen.
    await Promise.all([settle(chrome, "fullscreen"), settle(lock, "orientation lock")]);
  },
};
