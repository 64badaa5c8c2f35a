import { type RefObject, useEffect } from "react";
import type { HomeAggregationSection } from "@/features/home/domain/actions/home-component-control-intent";
import { isDocumentScroller, nearestScroller } from "@/shared/widgets/nearest-scroller";

/** How near the end of the scrollable the next page is asked for. */
const PAGING_DISTANCE = 80;

/** What the last build allows: whether to page, and which page of which section comes next. */
export interface AggregationPaging {
  armed: boolean;
  key: string;
  section: HomeAggregationSection | undefined;
}

/**
 * Asks for the next page once per page key when the enclosing scrollable comes within
 * `PAGING_DISTANCE` of its end. It listens once and reads the last build's values through refs.
 */
export function useAggregationAutoPaging(
  root: RefObject<Element | null>,
  paging: RefObject<AggregationPaging>,
  requested: RefObject<Set<string>>,
  loadMore: RefObject<(section: HomeAggregationSection) => void>,
): void {
  useEffect(() => {
    const scroller = nearestScroller(root.current);
    if (scroller === null) return;
    const target: EventTarget = isDocumentScroller(scroller)
      ? (scroller.ownerDocument.defaultView ?? scroller)
      : scroller;
    const onScroll = () => {
      const state = paging.current;
      if (!state.armed || state.section === undefined) return;
      const remaining = Math.max(
        0,
        scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
      );
      if (remaining > PAGING_DISTANCE) return;
      if (requested.current.has(state.key)) return;
      requested.current.add(state.key);
      loadMore.current(state.section);
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, [root, paging, requested, loadMore]);
}
