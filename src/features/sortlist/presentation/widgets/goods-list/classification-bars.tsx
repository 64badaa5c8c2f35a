/*
 * Draws the category levels in four layouts: a side list, a top bar, chips with an expandable
 * panel, and an icon grid. The selection belongs to the parent: the first three compare each
 * item's id with `selectedId` and report a tap by id, while the icon grid shows no selection and
 * reports the whole item. A tap on the selected entry is reported too, so ignoring a repeat is up
 * to the receiver. The only state held here is the place of the chip panel while it is open.
 */
import { useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import styles from "./goods-list-block.module.css";

/** The first (or second) level as a side list. */
export function AsideClassification(props: {
  readonly items: readonly ClassifyItem[];
  readonly selectedId: string;
  readonly onSelect: (id: string) => void;
  readonly themeColor: string;
  readonly level: "" | "second";
}) {
  const second = props.level === "second";
  return (
    <nav
      className={styles.aside}
      data-testid={second ? "aside-second" : "aside-first"}
      data-inner-scroller
    >
      {props.items.map((item) => {
        // A `selectedId` that matches no item leaves the whole list unselected; the first entry is
        // not assumed.
        const selected = item.id === props.selectedId;
        const classes = [styles.asideItem];
        if (second) classes.push(styles.asideSecond);
        // The level decides where the theme colour goes: the first level colours the button's left
        // border and text, the second fills the background of the inner span. A change to one
        // selected look therefore has to touch both the class here and the inline styles below.
        if (selected) classes.push(second ? styles.asideSecondSelected : styles.asideSelected);
        return (
          <button
            key={item.id}
            type="button"
            className={classes.join(" ")}
            aria-pressed={selected}
            style={
              selected && !second
                ? { borderLeftColor: props.themeColor, color: props.themeColor }
                : undefined
            }
            onClick={() => props.onSelect(item.id)}
          >
            <span style={selected && second ? { background: props.themeColor } : undefined}>
              {item.name}
            </span>
          </button>
        );
      })}
      <div className={styles.asideTail} />
    </nav>
  );
}

/** The first level as a horizontal bar. */
export function TopClassification(props: {
  readonly items: readonly ClassifyItem[];
  readonly selectedId: string;
  readonly onSelect: (id: string) => void;
}) {
  // The bar takes no theme colour, so its selected look comes from the stylesheet class alone.
  return (
    <nav className={styles.topBar} data-testid="top-classification">
      {props.items.map((item) => (
        <button
          key={item.id}
          type="button"
          className={`${styles.topChip} ${item.id === props.selectedId ? styles.topChipSelected : ""}`}
          aria-pressed={item.id === props.selectedId}
          onClick={() => props.onSelect(item.id)}
        >
          {item.name}
        </button>
      ))}
    </nav>
  );
}

/**
 * One chip, shared by the bar and the panel so that both show the selection alike. The selected
 * background is the theme colour mixed at 8% with transparent: `#006cff` stays the same blue at 8%
 * opacity.
 */
function Chip(props: {
  readonly item: ClassifyItem;
  readonly selected: boolean;
  readonly themeColor: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={props.selected}
      style={
        props.selected
          ? {
              color: props.themeColor,
              background: `color-mix(in srgb, ${props.themeColor} 8%, transparent)`,
            }
          : undefined
      }
      onClick={props.onTap}
    >
      {props.item.name}
    </button>
  );
}

/** The second level as chips, with a panel over the bar that lists them all. */
export function SecondClassify(props: {
  readonly items: readonly ClassifyItem[];
  readonly selectedId: string;
  readonly onSelect: (id: string) => void;
  readonly themeColor: string;
}) {
  // Gives access to the bar's box, which sets the panel's top, left and width.
  const bar = useRef<HTMLDivElement>(null);
  // The bar's place when the panel opened; read once, on the tap.
  const [anchor, setAnchor] = useState<{ top: number; left: number; width: number } | null>(null);
  // A non-null anchor is also what marks the panel as open, so there is no separate flag to keep
  // in step. If the bar is not mounted there is no box to read and the panel stays closed.
  const open = () => {
    const rect = bar.current?.getBoundingClientRect();
    if (rect) setAnchor({ top: rect.top, left: rect.left, width: rect.width });
  };
  return (
    <div data-testid="second-classify">
      <div className={styles.chips} ref={bar}>
        <div className={styles.chipList}>
          {props.items.map((item) => (
            <Chip
              key={item.id}
              item={item}
              selected={item.id === props.selectedId}
              themeColor={props.themeColor}
              onTap={() => props.onSelect(item.id)}
            />
          ))}
        </div>
        <button type="button" className={styles.more} aria-label="更多" onClick={open}>
          ▾
        </button>
      </div>
      {anchor && (
        <>
          {/* The dark layer takes taps without closing the panel. */}
          <div className={styles.panelShade} style={{ top: anchor.top }} aria-hidden="true" />
          <div
            className={styles.panelHost}
            style={{ top: anchor.top, left: anchor.left, width: anchor.width }}
            data-testid="second-classify-panel"
          >
            <div className={styles.panel}>
              {props.items.map((item) => (
                <Chip
                  key={item.id}
                  item={item}
                  selected={item.id === props.selectedId}
                  themeColor={props.themeColor}
                  onTap={() => {
                    // The panel is gone before the pick is reported.
                    flushSync(() => setAnchor(null));
                    // By now the DOM no longer holds the panel. With a plain `setAnchor(null)`,
                    // React would batch the close with the updates made by the receiver, which
                    // would then run while the panel was still on the page.
                    props.onSelect(item.id);
                  }}
                />
              ))}
            </div>
            <button type="button" className={styles.collapse} onClick={() => setAnchor(null)}>
              收起 ▴
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The second level as an icon grid, in place of goods. */
export function SecondClassifyIcon(props: {
  readonly items: readonly ClassifyItem[];
  readonly onTap: (item: ClassifyItem) => void;
}) {
  // An item without an icon gets an empty span with the image's class, so its cell keeps the same
  // structure as the others.
  return (
    <div className={styles.icons} data-testid="second-classify-icons">
      {props.items.map((item) => (
        <button
          key={item.id}
          type="button"
          className={styles.iconCell}
          onClick={() => props.onTap(item)}
        >
          {item.icon !== "" ? (
            <img className={styles.iconImage} src={item.icon} alt="" />
          ) : (
            <span className={styles.iconImage} />
          )}
          <span className={styles.iconName}>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
