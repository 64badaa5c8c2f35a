import styles from "./home-zero-size-box.module.css";

export interface HomeZeroSizeBoxProps {
  /** With an id the box carries the diagnostic attributes, so a hidden node can be found. */
  readonly componentId?: string | undefined;
  /** The protocol type number; the raw number when the type is unknown. */
  readonly componentType?: number | undefined;
  readonly reason?: string | undefined;
}

/** Draws nothing and takes no room, not even a gap between its neighbours. */
export function HomeZeroSizeBox({ componentId, componentType, reason }: HomeZeroSizeBoxProps) {
  return (
    <div
      className={styles.box}
      aria-hidden="true"
      data-testid={componentId === undefined ? undefined : `home-diagnostic-${componentId}`}
      data-component-type={componentType === undefined ? undefined : String(componentType)}
      data-reason={reason}
    />
  );
}
