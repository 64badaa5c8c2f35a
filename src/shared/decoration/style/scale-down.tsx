import { type ReactNode, useLayoutEffect, useRef } from "react";
import styles from "./scale-down.module.css";

export interface ScaleDownProps {
  readonly children: ReactNode;
  /** Which overflow shrinks the content. */
  readonly axis?: "width" | "height" | "both";
  /** Where the shrunk content stays: "left center", "center", "top center". */
  readonly origin?: string;
  readonly className?: string | undefined;
}

/**
 * Shows its content at natural size, or shrunk proportionally when it does not fit its box
 * (never enlarged), like a scale-down fitted box.
 */
export function ScaleDown({
  children,
  axis = "width",
  origin = "left center",
  className,
}: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const shrink = () => {
      content.style.transform = "";
      const widthRatio = box.clientWidth > 0 ? box.clientWidth / content.scrollWidth : 1;
      const heightRatio = box.clientHeight > 0 ? box.clientHeight / content.scrollHeight : 1;
      let scale = 1;
      if (axis !== "height") scale = Math.min(scale, widthRatio);
      if (axis !== "width") scale = Math.min(scale, heightRatio);
      if (Number.isFinite(scale) && scale > 0 && scale < 1) {
        content.style.transform = `scale(${scale})`;
      }
    };
    shrink();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrink);
    observer.observe(box);
    return () => observer.disconnect();
  });

  return (
    <div ref={outer} className={`${styles.box} ${className ?? ""}`}>
      <div
        ref={inner}
        className={axis === "width" ? styles.inlineContent : styles.blockContent}
        style={{ transformOrigin: origin }}
      >
        {children}
      </div>
    </div>
  );
}
