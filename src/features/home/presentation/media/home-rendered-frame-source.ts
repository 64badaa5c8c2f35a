/**
 * News of rendered frames for the media watchdog. A WebView that the host covers stops
 * presenting video frames, so the players' own frame reports tell the module that it is hidden
 * even when the document's lifecycle did not change.
 */
export interface HomeRenderedFrameSource {
  /** Delivers the number of frames rendered since the last report (may be 0). */
  listen(listener: (frameCount: number) => void): () => void;
  /** Starts reporting the frames of one media element; the answer stops it. */
  track(element: HTMLMediaElement): () => void;
}

type VideoFrameCallbackElement = HTMLVideoElement & {
  requestVideoFrameCallback(callback: () => void): number;
  cancelVideoFrameCallback(handle: number): void;
};

function hasVideoFrameCallback(element: HTMLMediaElement): element is VideoFrameCallbackElement {
  return (
    typeof (element as Partial<VideoFrameCallbackElement>).requestVideoFrameCallback ===
      "function" &&
    typeof (element as Partial<VideoFrameCallbackElement>).cancelVideoFrameCallback === "function"
  );
}

/**
 * Presented video frames where the browser reports them, else the element's time updates (audio,
 * and browsers without `requestVideoFrameCallback`).
 */
export function createMediaElementFrameSource(): HomeRenderedFrameSource {
  const listeners = new Set<(frameCount: number) => void>();
  const emit = (count: number) => {
    for (const listener of [...listeners]) listener(count);
  };
  return {
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    track(element) {
      if (hasVideoFrameCallback(element)) {
        let stopped = false;
        let handle = 0;
        const onFrame = () => {
          if (stopped) return;
          emit(1);
          handle = element.requestVideoFrameCallback(onFrame);
        };
        handle = element.requestVideoFrameCallback(onFrame);
        return () => {
          stopped = true;
          element.cancelVideoFrameCallback(handle);
        };
      }
      const onTimeUpdate = () => emit(1);
      element.addEventListener("timeupdate", onTimeUpdate);
      return () => element.removeEventListener("timeupdate", onTimeUpdate);
    },
  };
}
