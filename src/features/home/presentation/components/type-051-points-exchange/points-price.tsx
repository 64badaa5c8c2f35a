import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import styles from "./home-points-exchange.module.css";
import { pointsPriceParts } from "./points-card-rules";
import { type PointsFlowChild, pointsPriceFlowLayout } from "./points-price-flow-layout";

interface Measured {
  readonly available: number;
  readonly children: readonly PointsFlowChild[];
}

/**
 * The points, money and ticket parts in one flowing line: measured once unwrapped, then given
 * widths that shrink before they wrap.
 */
export function PointsPrice(props: {
  readonly item: JsonMap;
  readonly pointsName: string;
  readonly align: string;
}) {
  const parts = pointsPriceParts(props.item, props.pointsName);
  const pieces: ReactNode[] = [];
  // The parts have a fixed order (points, money, tickets): their position is their identity.
  parts.forEach((part, index) => {
    if (index > 0)
      pieces.push(
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order of parts
        <span key={`plus-${index}`} className={styles.plus}>
          +
        </span>,
      );
    pieces.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed order of parts
      <span key={`part-${index}`}>
        <span className={styles.number}>{part.number}</span>
        <span className={styles.unit}>{part.unit}</span>
      </span>,
    );
  });
  const box = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const signature = parts.map((part) => `${part.number}\u0000${part.unit}`).join("\u0001");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the parts' texts are what is measured
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = probe.current;
    if (outer === null || inner === null) return;
    // All reads first, one state write after.
    const available = outer.clientWidth;
    const children = Array.from(inner.children, (child) => {
      const natural = child.getBoundingClientRect().width;
      const glyph = Math.max(
        0,
        ...Array.from(child.querySelectorAll("span"), (span) => {
          const size = Number.parseFloat(getComputedStyle(span).fontSize);
          return Number.isFinite(size) ? size : 0;
        }),
      );
      return { natural, min: Math.min(natural, glyph), insets: 0 };
    });
    setMeasured({ available, children });
  }, [signature]);
  const layout =
    measured === undefined
      ? undefined
      : pointsPriceFlowLayout(measured.children, measured.available);
  return (
    <div
      ref={box}
      className={styles.flow}
      data-testid="home-points-price"
      style={{ textAlign: props.align as "left" }}
    >
      <div ref={probe} className={styles.measure} aria-hidden="true">
        {pieces}
      </div>
      {layout === undefined ? (
        <div className={styles.flowLine}>{pieces}</div>
      ) : (
        layout.lines.map((line) => (
          <div
            key={line[0]}
            className={styles.flowLine}
            style={{
              justifyContent:
                props.align === "center"
                  ? "center"
                  : props.align === "right"
                    ? "flex-end"
                    : "flex-start",
            }}
          >
            {line.map((index) => (
              <Fragment key={index}>
                <span className={styles.flowChild} style={{ width: layout.widths[index] }}>
                  {pieces[index]}
                </span>
              </Fragment>
            ))}
          </div>
        ))
      )}
    </div>
  );
}
