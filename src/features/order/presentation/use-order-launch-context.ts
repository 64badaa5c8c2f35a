import { useMemo } from "react";
import type { OrderLaunchContext } from "@/features/order/application/order-checkout-ports";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";

/** The calling page as the launchers see it: still there, its overlays and its page stack. */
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

/** Pushes the order list on its first tab, without related users, with a back button. */
export async function openOrderListPage(context: OrderLaunchContext): Promise<void> {
  await context.pages.push("/order?state=0&showBack=true");
}
