/**
 * The browser's full screen and orientation lock around the full-screen player. Either may be
 * missing or refused (no user gesture, a desktop browser): the player still opens, on the page.
 */
export interface ShortVideoSystemChrome {
  enter(landscape: boolean): Promise<void>;
  exit(): Promise<void>;
  /** Called when the browser leaves full screen by itself (Esc, the system's gesture). */
  onExternalExit(listener: () => void): () => void;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === "undefined"
    ? undefined
    : (screen.orientation as LockableOrientation | undefined);
}

async function quietly(step: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await step();
  } catch (failure) {
    console.debug(`[ShortVideoFullscreen][Module] ${String(failure)}`);
  }
}

export function documentSystemChrome(root: () => HTMLElement = () => document.documentElement) {
  let entered = false;
  const chrome: ShortVideoSystemChrome = {
    async enter(landscape) {
      const element = root();
      if (document.fullscreenElement == null && typeof element.requestFullscreen === "function") {
        await quietly(() => element.requestFullscreen({ navigationUI: "hide" }));
      }
      entered = document.fullscreenElement != null;
      if (landscape) await quietly(() => orientation()?.lock?.("landscape"));
    },
    async exit() {
      entered = false;
      await quietly(() => orientation()?.lock?.("portrait-primary"));
      orientation()?.unlock?.();
      if (document.fullscreenElement != null && typeof document.exitFullscreen === "function") {
        await quietly(() => document.exitFullscreen());
      }
    },
    onExternalExit(listener) {
      const changed = () => {
        if (entered && document.fullscreenElement == null) {
          entered = false;
          listener();
        }
      };
      document.addEventListener("fullscreenchange", changed);
      return () => document.removeEventListener("fullscreenchange", changed);
    },
  };
  return chrome;
}
