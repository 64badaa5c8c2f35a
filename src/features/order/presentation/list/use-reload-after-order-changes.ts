import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { orderChangesProvider } from "@/features/order/application/order-changes";

/**
 * Reads the list again once it is shown after another page (an order's detail) changed one of
 * the orders: until then its cards would keep the old status and offer the old actions.
 */
export function useReloadAfterOrderChanges(isShown: boolean, reload: () => unknown): void {
  const changes = useAtomValue(orderChangesProvider);
  const [changed, setChanged] = useState(false);
  useEffect(() => changes.subscribe(() => setChanged(true)), [changes]);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!changed || !isShown) return;
    setChanged(false);
    void latest.current();
  }, [changed, isShown]);
}
