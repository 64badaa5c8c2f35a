import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { isDocumentScroller, nearestScroller } from "./nearest-scroller";

/** Rows drawn beyond each edge of the viewport, so a fling shows no blank rows. */
const OVERSCAN = 4;

export interface VirtualRowsProps {
  readonly rowCount: number;
  /** A first guess of a row's height in pixels; every drawn row is measured. */
  readonly estimatedRowHeight: number;
  /** Below every row but the last: part of the row's measured height. */
  readonly gap: string;
  readonly renderRow: (index: number) => ReactNode;
  /** What a row stands for, so that its measured height follows it; its index by default. */
  readonly rowKey?: ((index: number) => Key) | undefined;
  readonly className: string | undefined;
  readonly "data-testid": string;
}

type PageScroller =
  | { readonly kind: "window" }
  | { readonly kind: "element"; readonly el: Element; readonly height: number };

/** Where the list starts in the scroller's content, read from layout. */
function listOffset(list: Element, scroller: PageScroller): number {
  const top = list.getBoundingClientRect().top;
  if (scroller.kind === "window") return top + (list.ownerDocument.defaultView?.scrollY ?? 0);
  return top - scroller.el.getBoundingClientRect().top + scroller.el.scrollTop;
}

/**
 * Follows the list's offset in the page: content above it (a picture loading, a tab switching)
 * moves it without a build of the list, so each scroll reads it again, before the rows are
 * chosen. Read once on mount and then only on scroll: never a forced layout per build.
 */
function useListOffset(list: RefObject<HTMLDivElement | null>, scroller: PageScroller): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    let last = Number.NaN;
    const read = () => {
      const next = listOffset(element, scroller);
      if (Number.isNaN(last) || Math.abs(next - last) > 0.5) {
        last = next;
        setOffset(next);
      }
    };
    read();
    const target: EventTarget =
      scroller.kind === "window" ? (element.ownerDocument.defaultView ?? element) : scroller.el;
    // Registered before the virtualizer's own listener, so it sees the offset first.
    target.addEventListener("scroll", read, { passive: true });
    return () => target.removeEventListener("scroll", read);
  }, [list, scroller]);
  return offset;
}

/**
 * A column of rows of which only those near the viewport are in the document; spacers above and
 * below keep the column's full height, so the page's scroll range and paging stay as they were.
 * The page scrolls as a whole: the rows follow its scroller, not one of their own.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<PageScroller | null>(null);
  useLayoutEffect(() => {
    const found = nearestScroller(listRef.current);
    if (found === null) return;
    setScroller(
      isDocumentScroller(found)
        ? { kind: "window" }
        : { kind: "element", el: found, height: found.clientHeight },
    );
  }, []);
  if (scroller === null) {
    // Laid out once before paint, only to find the scroller; as high as the rows are guessed
    // to be, so that a list turning virtual far down keeps its scroller where it was.
    return (
      <div
        ref={listRef}
        className={props.className}
        style={{ height: props.rowCount * props.estimatedRowHeight }}
        data-testid={props["data-testid"]}
      />
    );
  }
  return scroller.kind === "window" ? (
    <WindowRows {...props} scroller={scroller} listRef={listRef} />
  ) : (
    <ElementRows {...props} scroller={scroller} listRef={listRef} />
  );
}

interface RowsProps extends VirtualRowsProps {
  readonly listRef: RefObject<HTMLDivElement | null>;
}

const indexKey = (index: number): Key => index;

function viewportHeight(): number {
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

function WindowRows(props: RowsProps & { readonly scroller: PageScroller }) {
  const scrollMargin = useListOffset(props.listRef, props.scroller);
  const virtualizer = useWindowVirtualizer<HTMLDivElement>({
    count: props.rowCount,
    estimateSize: () => props.estimatedRowHeight,
    getItemKey: props.rowKey ?? indexKey,
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: { width: 0, height: viewportHeight() },
  });
  return <DrawnRows {...props} virtualizer={virtualizer} />;
}

function ElementRows(props: RowsProps & { readonly scroller: PageScroller & { kind: "element" } }) {
  const scrollMargin = useListOffset(props.listRef, props.scroller);
  const el = props.scroller.el;
  const virtualizer = useVirtualizer<Element, HTMLDivElement>({
    count: props.rowCount,
    getScrollElement: () => el,
    estimateSize: () => props.estimatedRowHeight,
    getItemKey: props.rowKey ?? indexKey,
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: { width: 0, height: props.scroller.height || viewportHeight() },
  });
  return <DrawnRows {...props} virtualizer={virtualizer} />;
}

function DrawnRows<TScroll extends Element | Window>(
  props: RowsProps & { readonly virtualizer: Virtualizer<TScroll, HTMLDivElement> },
) {
  const { virtualizer, rowCount } = props;
  const rows = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  const total = virtualizer.getTotalSize();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const before = first === undefined ? 0 : Math.max(0, first.start - margin);
  const after = last === undefined ? total : Math.max(0, total - (last.end - margin));
  const spacer = (height: number): CSSProperties => ({ height, flex: "none" });
  return (
    <div
      ref={props.listRef}
      className={props.className}
      data-testid={props["data-testid"]}
      data-virtual-rows={rowCount}
    >
      {before > 0 ? <div style={spacer(before)} aria-hidden data-role="spacer" /> : null}
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ paddingBottom: row.index < rowCount - 1 ? props.gap : 0 }}
        >
          {props.renderRow(row.index)}
        </div>
      ))}
      {after > 0 ? <div style={spacer(after)} aria-hidden data-role="spacer" /> : null}
    </div>
  );
}
