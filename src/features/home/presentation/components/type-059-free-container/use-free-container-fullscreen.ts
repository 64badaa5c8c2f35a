import { type RefObject, useEffect, useRef } from "react";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return (screen as { orientation?: LockableOrientation }).orientation;
}

/**
 * The full-screen session of the frame's video: when the document puts its video into full screen
 * (the page sees the frame itself become the full-screen element), the host hears "full screen"
 * and the screen turns to landscape where the browser allows it; leaving it, or the document
 * going away, restores the upright screen and tells the host once. Answers whether a session is
 * open.
 */
export function useFreeContainerFullscreen(
  frame: RefObject<HTMLIFrameElement | null>,
  documentId: string,
  onChanged: ((fullscreen: boolean) => void) | undefined,
): RefObject<boolean> {
  const open = useRef(false);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each document has its own session
  useEffect(() => {
    const restore = () => {
      if (!open.current) return;
      open.current = false;
      try {
        orientation()?.unlock?.();
      } catch {
        // a browser without orientation control keeps its orientation
      }
      changed.current?.(false);
    };
    const onFullscreenChange = () => {
      const inFrame = frame.current !== null && document.fullscreenElement === frame.current;
      if (inFrame && !open.current) {
        open.current = true;
        changed.current?.(true);
        orientation()
          ?.lock?.("landscape")
          .catch(() => undefined);
      } else if (!inFrame) {
        restore();
      }
    };
    document.addEventListener("fullscreenchange", onFullscreenChange);
    return () => {
      document.removeEventListener("fullscreenchange", onFullscreenChange);
      if (open.current && document.fullscreenElement === frame.current) {
        document.exitFullscreen().catch(() => undefined);
      }
      restore();
    };
  }, [documentId]);
  return open;
}
