import { useContext, useSyncExternalStore } from "react";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";

const noSubscription = () => () => undefined;

/**
 * Whether the page this view sits on is really showing: a page covered by a pushed page stays
 * mounted but hidden. Outside a page stack the view counts as visible.
 */
export function useHomePageVisible(): boolean {
  const stack = useContext(PageStackContext);
  const id = useContext(StackLayerIdContext);
  return useSyncExternalStore(
    stack === null ? noSubscription : (listener) => stack.subscribe(listener),
    () => stack === null || id === null || stack.isTopPage(id),
  );
}
