import type { CSSProperties, ReactNode } from "react";
import type { OverlayControls, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./short-video-popup.module.css";

export interface ShortVideoPopupOptions {
  /** Default 70 % black. */
  readonly barrier?: string;
  /** Default true: slides up from below; false fades in centred. */
  readonly bottom?: boolean;
  /** Default true: a tap on the barrier (or back) closes it. */
  readonly dismissible?: boolean;
}

/** Design width of the pop-ups: every length inside is a point of a 375-wide page. */
const designWidth = 375;

/** The scale of a 375-wide design on this screen: only portrait screens are scaled. */
export function shortVideoPopupScale(width: number, height: number): number {
  return width > 0 && width <= height ? width / designWidth : 1;
}

/** Lays its content out on a 375-wide page stretched over the screen. */
export function ShortVideoPopupViewport({ children }: { readonly children: ReactNode }) {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const factor = shortVideoPopupScale(w, h);
  const style: CSSProperties = {
    width: w / factor,
    height: h / factor,
    transform: factor === 1 ? undefined : `scale(${factor})`,
  };
  return (
    <div className={styles.viewport} style={style}>
      {children}
    </div>
  );
}

/**
 * Puts the content at the bottom centre or in the centre. The barrier is a sibling below, so taps
 * on the content never reach it.
 */
export function SvPopupAlign({
  bottom,
  children,
}: {
  readonly bottom: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className={`${styles.align} ${bottom ? styles.alignBottom : ""}`}>
      <div className={`${styles.content} ${bottom ? styles.slideUp : styles.fadeIn}`}>
        {children}
      </div>
    </div>
  );
}

/** The dark gradient sheet with its drag handle. */
export function SvPurpleSheet({
  height,
  handleGap,
  children,
  testId,
}: {
  readonly height: number;
  readonly handleGap: number;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className={styles.purpleSheet} style={{ height }} data-testid={testId}>
      <div className={styles.handle} style={{ marginBottom: handleGap }} />
      <div className={styles.purpleBody}>{children}</div>
    </div>
  );
}

export interface SvWebButtonProps {
  readonly children: ReactNode;
  readonly onTap: (() => void) | undefined;
  readonly height: number;
  readonly radius: number;
  readonly width?: number;
  readonly color?: string;
  readonly gradient?: string;
  readonly className?: string;
}

/** A web-style button: the whole box is the target; dimmed while disabled. */
export function SvWebButton({
  children,
  onTap,
  height,
  radius,
  width,
  color,
  gradient,
  className,
}: SvWebButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.webButton} ${className ?? ""}`}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        height,
        borderRadius: radius,
        width: width ?? "100%",
        background: gradient ?? color ?? "transparent",
      }}
    >
      {children}
    </button>
  );
}

/**
 * Opens a pop-up over the current page and answers what it closes with (undefined when
 * dismissed).
 */
export function showShortVideoPopup<T>(
  layer: OverlayLayer,
  builder: (controls: OverlayControls<T>) => ReactNode,
  options: ShortVideoPopupOptions = {},
): Promise<T | undefined> {
  const bottom = options.bottom ?? true;
  const dismissible = options.dismissible ?? true;
  const handle = layer.open<T>(
    (controls) => (
      <div className={styles.root} data-testid="short-video-popup">
        <button
          type="button"
          className={styles.barrier}
          style={{ background: options.barrier ?? "rgb(0 0 0 / 70%)" }}
          aria-label="关闭弹窗"
          tabIndex={-1}
          onClick={() => {
            if (dismissible) controls.close();
          }}
        />
        <ShortVideoPopupViewport>
          <SvPopupAlign bottom={bottom}>{builder(controls)}</SvPopupAlign>
        </ShortVideoPopupViewport>
      </div>
    ),
    { dismissible },
  );
  return handle.result;
}
