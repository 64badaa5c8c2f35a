import {
  Children,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import { observeElementSize } from "@/shared/layout/element-size-observer";
import styles from "./home-web-flex-row.module.css";
import {
  cancelHomeWebFlexRowLayout,
  scheduleHomeWebFlexRowLayout,
} from "./home-web-flex-row-layout";

export type HomeWebMainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

export type HomeWebCrossAxisAlignment = "start" | "center" | "baseline" | "end" | "stretch";

export interface HomeWebFlexRowProps {
  readonly balancePair?: boolean;
  readonly firstFlexible?: boolean;
  readonly mainAxisAlignment?: HomeWebMainAxisAlignment;
  readonly crossAxisAlignment?: HomeWebCrossAxisAlignment;
  readonly children?: ReactNode;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly "data-testid"?: string | undefined;
}

// spaceAround and spaceEvenly behave as start; end and stretch centre, as the web page's row does.
const justify: Record<HomeWebMainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "flex-start",
  spaceEvenly: "flex-start",
};

const align: Record<HomeWebCrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  baseline: "baseline",
  end: "center",
  stretch: "center",
};

/**
 * A row laid out like the web page's CSS flex row: children start at their max-content width,
 * overflowing ones shrink in proportion (or by the two switches), the free space goes by the
 * main-axis alignment. The browser places the children; this view only measures and sets widths.
 */
export function HomeWebFlexRow(props: HomeWebFlexRowProps) {
  const {
    balancePair = false,
    firstFlexible = false,
    mainAxisAlignment = "start",
    crossAxisAlignment = "center",
  } = props;
  const rowRef = useRef<HTMLDivElement>(null);

  const layout = useCallback(() => {
    const row = rowRef.current;
    if (row) scheduleHomeWebFlexRowLayout(row, { balancePair, firstFlexible });
  }, [balancePair, firstFlexible]);

  // Every render may change a child's natural width, so measure after each one (with every
  // other row of the same commit).
  useLayoutEffect(layout);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    let lastWidth: number | undefined;
    const stop = observeElementSize(row, (entry) => {
      const width = entry.contentRect.width;
      const first = lastWidth === undefined;
      if (width === lastWidth) return;
      lastWidth = width;
      // The first report is the size the commit's own layout already used.
      if (!first) layout();
    });
    // A picture that arrives changes its child's natural width.
    row.addEventListener("load", layout, true);
    return () => {
      stop?.();
      row.removeEventListener("load", layout, true);
      cancelHomeWebFlexRowLayout(row);
    };
  }, [layout]);

  return (
    <div
      ref={rowRef}
      className={`${styles.row} ${props.className ?? ""}`}
      data-testid={props["data-testid"]}
      style={{
        ...props.style,
        justifyContent: justify[mainAxisAlignment],
        alignItems: align[crossAxisAlignment],
      }}
    >
      {Children.map(props.children, (child) =>
        child === null || child === undefined || typeof child === "boolean" ? null : (
          <div className={styles.item}>{child}</div>
        ),
      )}
    </div>
  );
}
