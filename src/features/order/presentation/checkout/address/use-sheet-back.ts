import { useContext, useEffect, useRef } from "react";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";

/**
 * Runs `onBack` when a system back reaches the layer this view is drawn in and that layer keeps
 * itself open. Outside a page stack (a view drawn on its own) it does nothing.
 */
export function useSheetBack(onBack: () => void): void {
  const stack = useContext(PageStackContext);
  const id = useContext(StackLayerIdContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!stack || id === null) return undefined;
    return stack.addPopGuard(
      id,
      () => true,
      () => latest.current(),
    );
  }, [stack, id]);
}
