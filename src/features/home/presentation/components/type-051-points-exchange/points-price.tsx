import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { observeHome41Width } from "@/features/home/presentation/components/groups/types-41-61/home-41-shared-resize";
import { oneLineTextWidth, textFontOf } from "@/shared/layout/text-width";
import { graphemesOf } from "@/shared/utils/grapheme-segmenter";
import styles from "./home-points-exchange.module.css";
import { pointsPriceParts } from "./points-card-rules";
import { type PointsFlowChild, pointsPriceFlowLayout } from "./points-price-flow-layout";

interface Measured {
  readonly available: number;
  readonly children: readonly PointsFlowChild[];
}

/** The widest user-perceived character of the piece's text, in its own font. */
function widestCharacter(element: HTMLElement): number {
  const text = element.textContent ?? "";
  const characters = graphemesOf(text);
  const size = Number.parseFloat(getComputedStyle(element).fontSize);
  const font = textFontOf(element);
  return Math.max(
    0,
    ...characters.map((character) => oneLineTextWidth(character, size, font) ?? size),
  );
}

/**
 * The points, money and ticket parts as pieces flowing in lines: each number, each unit and each
 * "+" is a piece of its own. Measured unwrapped, the pieces first shrink towards their widest
 * character (a narrowed piece wraps inside its width, never cut), then break into lines; the
 * layout follows the texts and the width the card gives.
 */
export function PointsPrice(props: {
  readonly item: JsonMap;
  readonly pointsName: string;
  readonly align: string;
}) {
  const parts = pointsPriceParts(props.item, props.pointsName);
  const pieces: { key: string; className: string | undefined; text: string }[] = [];
  parts.forEach((part, index) => {
    if (index > 0) pieces.push({ key: `plus-${index}`, className: styles.plus, text: "+" });
    pieces.push({ key: `number-${index}`, className: styles.number, text: part.number });
    pieces.push({ key: `unit-${index}`, className: styles.unit, text: part.unit });
  });
  const draw = (piece: (typeof pieces)[number]): ReactNode => (
    <span className={piece.className}>{piece.text}</span>
  );
  const box = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const signature = pieces.map((piece) => piece.text).join("\u0000");
  useLayoutEffect(() => {
    const outer = box.current;
    if (outer === null) return;
    return observeHome41Width(outer, (next) => setWidth(next));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts and the width are measured
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = probe.current;
    if (outer === null || inner === null) return;
    // All reads first, one state write after.
    const available = outer.clientWidth;
    const children = Array.from(inner.children, (child) => {
      const element = child as HTMLElement;
      const style = getComputedStyle(element);
      const insets =
        (Number.parseFloat(style.marginLeft) || 0) + (Number.parseFloat(style.marginRight) || 0);
      const natural = element.getBoundingClientRect().width + insets;
      return { natural, min: Math.min(natural, widestCharacter(element) + insets), insets };
    });
    setMeasured({ available, children });
  }, [signature, width]);
  const layout =
    measured === undefined
      ? undefined
      : pointsPriceFlowLayout(measured.children, measured.available);
  const justify =
    props.align === "center" ? "center" : props.align === "right" ? "flex-end" : "flex-start";
  return (
    <div
      ref={box}
      className={styles.flow}
      data-testid="home-points-price"
      style={{ textAlign: props.align as "left" }}
    >
      <div ref={probe} className={styles.measure} aria-hidden="true">
        {pieces.map((piece) => (
          <span key={piece.key} className={piece.className}>
            {piece.text}
          </span>
        ))}
      </div>
      {layout === undefined ? (
        <div className={styles.flowLine}>
          {pieces.map((piece) => (
            <span key={piece.key} className={styles.flowChild}>
              {draw(piece)}
            </span>
          ))}
        </div>
      ) : (
        layout.lines.map((line) => (
          <div key={line[0]} className={styles.flowLine} style={{ justifyContent: justify }}>
            {line.map((index) => {
              const piece = pieces[index];
              return piece === undefined ? null : (
                <span
                  key={piece.key}
                  className={styles.flowChild}
                  // The piece's own margin lies inside this width.
                  style={{ width: layout.widths[index] ?? 0 }}
                  data-testid="home-points-price-piece"
                >
                  {draw(piece)}
                </span>
              );
            })}
          </div>
        ))
      )}
    </div>
  );
}
