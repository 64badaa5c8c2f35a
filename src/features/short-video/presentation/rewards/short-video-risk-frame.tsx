import { useLayoutEffect, useRef } from "react";
import type { ShortVideoRisk } from "@/features/short-video/platform/short-video-risk";
import styles from "./short-video-risk-frame.module.css";

/**
 * Places the anti-abuse guard's hidden page in the view tree, 1 × 1 px and out of reach of
 * pointers, once it exists. The owner renders it again after `initialize` has completed.
 */
export function ShortVideoRiskFrame({
  risk,
}: {
  readonly risk: ShortVideoRisk | null | undefined;
}) {
  const host = useRef<HTMLDivElement>(null);
  const element = risk?.controller?.element ?? null;
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null || element === null) return;
    box.appendChild(element);
    return () => {
      // Taking the frame out ends its document; placed again it loads and sets up anew.
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element]);
  if (element === null) return null;
  return (
    <div
      ref={host}
      className={styles.host}
      aria-hidden="true"
      data-testid="short-video-risk-frame"
    />
  );
}
