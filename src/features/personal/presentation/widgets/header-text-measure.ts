import { useEffect, useState } from "react";

let canvas: HTMLCanvasElement | null = null;

/** Canvas text widths in the page's font. */
export function measureHeaderText(text: string, fontSize: number, weight = 400): number {
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return text.length * fontSize;
  const family = getComputedStyle(document.body).fontFamily || "sans-serif";
  context.font = `${weight} ${fontSize}px ${family}`;
  return context.measureText(text).width;
}

/** Becomes true once the page's fonts loaded, so measurements use the real glyphs. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(() => document.fonts?.status === "loaded");
  useEffect(() => {
    if (ready || !document.fonts) return;
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
