import { type ReactNode, useLayoutEffect, useRef } from "react";
import {
  observedHeight,
  observedWidth,
  observeElementSize,
} from "@/shared/layout/element-size-observer";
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
    // The sizes come from the page's observer after layout; a transform changes neither box's
    // layout size, so the content's natural size holds under the last scale.
    let boxSize = { width: 0, height: 0 };
    let contentSize = { width: 0, height: 0 };
    const shrink = () => {
      const widthRatio = boxSize.width > 0 ? boxSize.width / contentSize.width : 1;
      const heightRatio = boxSize.height > 0 ? boxSize.height / contentSize.height : 1;
      let scale = 1;
      if (axis !== "height") scale = Math.min(scale, widthRatio);
      if (axis !== "width") scale = Math.min(scale, heightRatio);
      content.style.transform =
        Number.isFinite(scale) && scale > 0 && scale < 1 ? `scale(${scale})` : "";
    };
    const stopBox = observeElementSize(box, (entry) => {
      boxSize = { width: entry.contentRect.width, height: entry.contentRect.height };
      shrink();
    });
    const stopContent = observeElementSize(content, (entry) => {
      contentSize = { width: observedWidth(entry), height: observedHeight(entry) };
      shrink();
    });
    if (stopBox === undefined || stopContent === undefined) {
      // No observer (an old engine, a test document): read once.
      boxSize = { width: box.clientWidth, height: box.clientHeight };
      contentSize = { width: content.scrollWidth, height: content.scrollHeight };
      shrink();
      return;
    }
    return () => {
      stopBox();
      stopContent();
    };
  }, [axis]);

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
