import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { orderChangesProvider } from "@/features/order/application/order-changes";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";

/**
 * Hears the orders another page changes: one that `shows` counts among the view page's orders
 * makes the page read again (`PageLifetime.dataChanged`: at once in sight, else once back), as
 * `useReadAgainWhenBack` reads it. What the page changed itself it reads again by itself.
 */
export function useOrderChangesOf(shows: (orderId: LongId) => boolean): void {
  const changes = useAtomValue(orderChangesProvider);
  const page = usePageLifetime();
  const latest = useRef(shows);
  latest.current = shows;
  useEffect(
    () =>
      changes.subscribe((orderId, from) => {
        if (from !== page && latest.current(orderId)) page.dataChanged();
      }),
    [changes, page],
  );
}
