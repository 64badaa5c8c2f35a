/**
 * What a player of the home page takes of the page's media coordinator: it registers a pause,
 * reports when it plays and stops (the frame watchdog runs while something plays), and leaves.
 */
export interface HomePageMedia {
  register(key: object, pause: () => Promise<void>): void;
  unregister(key: object): void;
  playing(key: object): void;
  paused(key: object): void;
  /** Lets a playing element's frames count as the page's rendered frames; answers the stop. */
  trackFrames(element: HTMLMediaElement): () => void;
}
