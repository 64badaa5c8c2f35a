import type { CSSProperties, ReactNode } from "react";
import styles from "./home-dialog-frames.module.css";

export interface HomeDialogBarrierProps {
  /** The barrier colour (CSS). */
  readonly barrier: string;
  /** Called on a barrier tap; leave out for a barrier that ignores taps. */
  readonly onBarrierTap?: (() => void) | undefined;
  readonly children: ReactNode;
  readonly "data-testid"?: string;
}

function Mask({ barrier, onTap }: { readonly barrier: string; readonly onTap?: () => void }) {
  const style: CSSProperties = { background: barrier };
  if (!onTap) return <div className={styles.mask} style={style} aria-hidden />;
  return (
    <button type="button" className={styles.mask} style={style} aria-label="关闭" onClick={onTap} />
  );
}

/** A full-screen barrier with its child centred over it. */
export function HomeCentredDialogFrame(props: HomeDialogBarrierProps) {
  return (
    <div className={styles.barrier} data-testid={props["data-testid"]}>
      <Mask
        barrier={props.barrier}
        {...(props.onBarrierTap ? { onTap: props.onBarrierTap } : {})}
      />
      <div className={styles.centred}>{props.children}</div>
    </div>
  );
}

export interface HomeBottomSheetFrameProps extends HomeDialogBarrierProps {
  readonly sheetClassName?: string;
  readonly sheetTestId?: string;
}

/** A full-screen barrier with its child at the bottom, as wide as the page. */
export function HomeBottomSheetFrame(props: HomeBottomSheetFrameProps) {
  return (
    <div className={styles.sheetBarrier} data-testid={props["data-testid"]}>
      <Mask
        barrier={props.barrier}
        {...(props.onBarrierTap ? { onTap: props.onBarrierTap } : {})}
      />
      <div
        className={`${styles.sheet} ${props.sheetClassName ?? ""}`}
        data-testid={props.sheetTestId}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Black at 70 %, the barrier of the home page's coupon and binding overlays. */
export const HOME_DIALOG_BARRIER = "rgb(0 0 0 / 70%)";
