import type { OverlayHandle, OverlayLayer, OverlayRender } from "./overlay-layer";

/**
 * An overlay layer that draws nothing and keeps what it shows: each overlay's words as its view
 * renders them, while it is open. Payment flows put their wait's word on it.
 */
export function recordingOverlays(onSay: (words: string) => void = () => undefined) {
  let next = 0;
  const open = new Map<number, OverlayRender<unknown>>();
  const said: string[] = [];
  const wordsOf = (render: OverlayRender<unknown>): string => {
    const node = render({ close: () => undefined, dismissible: false }) as {
      props?: { words?: unknown; children?: { props?: { children?: unknown } } };
    };
    return String(node?.props?.words ?? node?.props?.children?.props?.children ?? "");
  };
  const layer = {
    forPage: () => layer,
    open<T>(render: OverlayRender<T>): OverlayHandle<T> {
      const id = ++next;
      open.set(id, render as OverlayRender<unknown>);
      said.push(wordsOf(render as OverlayRender<unknown>));
      onSay(said.at(-1) ?? "");
      return {
        id,
        result: new Promise<T | undefined>(() => undefined),
        close: () => {
          open.delete(id);
        },
        replace: (content) => {
          if (!open.has(id)) return;
          open.set(id, content as OverlayRender<unknown>);
          said.push(wordsOf(content as OverlayRender<unknown>));
          onSay(said.at(-1) ?? "");
        },
        isOpen: () => open.has(id),
        closeAbove: () => undefined,
      };
    },
  };
  return {
    overlays: layer as unknown as OverlayLayer,
    /** The words on screen now, oldest overlay first. */
    onScreen: (): string[] => [...open.values()].map(wordsOf),
    /** Every word shown, in order (a replacement counts as shown). */
    said: (): readonly string[] => said,
  };
}
