/** What the audio component sees of its player. */
export interface HomeAudioPlayerState {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 while unknown. */
  readonly durationMs: number;
}

export interface HomeAudioPlayer {
  readonly state: HomeAudioPlayerState;
  /** The element whose time updates tell the media watchdog that the module is on screen. */
  readonly element: HTMLMediaElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Called on every change of the state. */
  subscribe(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export type HomeAudioPlayerFactory = (
  uri: string,
  headers: Readonly<Record<string, string>>,
) => HomeAudioPlayer;

const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "ended",
  "seeked",
  "error",
] as const;

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/**
 * An `<audio>` element. A page cannot set request headers on media loads, so the headers only
 * travel with the copies the source resolver makes.
 */
export const createHtmlHomeAudioPlayer: HomeAudioPlayerFactory = (uri) => {
  const element = document.createElement("audio");
  element.preload = "metadata";
  const listeners = new Set<() => void>();
  let initialized = false;
  let disposed = false;
  let state: HomeAudioPlayerState = { initialized, playing: false, positionMs: 0, durationMs: 0 };
  const refresh = () => {
    state = {
      initialized,
      playing: initialized && !element.paused && !element.ended && element.error === null,
      positionMs: finiteMs(element.currentTime),
      durationMs: finiteMs(element.duration),
    };
    for (const listener of [...listeners]) listener();
  };
  for (const name of EVENTS) element.addEventListener(name, refresh);

  return {
    get state() {
      return state;
    },
    element,
    initialize() {
      return new Promise<void>((resolve, reject) => {
        const done = (error: Error | null) => {
          element.removeEventListener("loadedmetadata", onReady);
          element.removeEventListener("error", onError);
          if (error !== null) {
            reject(error);
            return;
          }
          initialized = true;
          refresh();
          resolve();
        };
        const onReady = () => done(null);
        const onError = () => done(new Error("the audio file cannot be loaded"));
        element.addEventListener("loadedmetadata", onReady);
        element.addEventListener("error", onError);
        element.src = uri;
        element.load();
      });
    },
    async play() {
      // player-start: the player's own start; its callers start it through the page.
      await element.play();
      refresh();
    },
    async pause() {
      element.pause();
      refresh();
    },
    async seekTo(positionMs) {
      element.currentTime = Math.max(0, positionMs) / 1000;
      refresh();
    },
    async setLooping(looping) {
      element.loop = looping;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      for (const name of EVENTS) element.removeEventListener(name, refresh);
      element.pause();
      element.removeAttribute("src");
      element.load();
    },
  };
};
