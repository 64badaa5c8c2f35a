/*
 * Bundles the page's overlay layer, the page stack and a check, asked of the stack at call time,
 * into one object that keeps its identity until the page id or either of them changes.
 */
import { useMemo } from "react";
import type { OrderLaunchContext } from "@/features/order/index";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";

/** The cart page as the checkout launcher sees it. */
export function useOrderLaunchContext(): OrderLaunchContext {
  const entry = usePageEntry();
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  const id = entry.id;
  return useMemo(
    () => ({ isMounted: () => pages.isOpen(id), overlays, pages }),
    [id, overlays, pages],
  );
}
