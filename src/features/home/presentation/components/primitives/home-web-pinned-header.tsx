import type { ReactNode } from "react";
import styles from "./home-web-pinned-header.module.css";

/** A sticky header of fixed height (the tab bars of the classify navigation and aggregation). */
export class HomeWebPinnedHeaderDelegate {
  readonly height: number;
  readonly child: ReactNode;

  constructor(height: number, child: ReactNode) {
    this.height = height;
    this.child = child;
    Object.freeze(this);
  }

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  /** A new delegate needs a rebuild when its height differs or its child is another object. */
  shouldRebuild(oldDelegate: HomeWebPinnedHeaderDelegate): boolean {
    return oldDelegate.height !== this.height || oldDelegate.child !== this.child;
  }
}

export interface HomeWebPinnedHeaderProps {
  readonly delegate: HomeWebPinnedHeaderDelegate;
  /** Distance from the scroll box's top where the header pins, in CSS px or a CSS length. */
  readonly top?: number | string;
  readonly "data-testid"?: string | undefined;
}

/** Pins its delegate's child at the top of the scrolling box, stretched over the header. */
export function HomeWebPinnedHeader({ delegate, top = 0, ...rest }: HomeWebPinnedHeaderProps) {
  return (
    <div
      className={styles.header}
      style={{ height: delegate.height, top }}
      data-testid={rest["data-testid"]}
    >
      {delegate.child}
    </div>
  );
}
