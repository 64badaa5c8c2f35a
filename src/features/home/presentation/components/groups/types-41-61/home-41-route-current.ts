import { useContext, useSyncExternalStore } from "react";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";

/** Whether the page this view sits on is the top one; true outside a page stack. */
export function useHomeRouteCurrent(): boolean {
  const stack = useContext(PageStackContext);
  const id = useContext(StackLayerIdContext);
  return useSyncExternalStore(
    (listener) => (stack === null ? () => {} : stack.subscribe(listener)),
    () => stack === null || id === null || stack.isTopPage(id),
  );
}
