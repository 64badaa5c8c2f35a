import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { PageStack, StackLayer } from "./page-stack";

export const PageStackContext = createContext<PageStack | null>(null);

/** Id of the layer (page or overlay) a view is rendered in. */
export const StackLayerIdContext = createContext<number | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error("usePageStack outside a page stack");
  return stack;
}

export function usePageStackLayers(stack: PageStack): readonly StackLayer[] {
  return useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.layers,
  );
}

export function useFloatingLayers(stack: PageStack): readonly StackLayer[] {
  return useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.floatingLayers,
  );
}

export interface PageEntry {
  // id-as-number: the layer counter of this page
  readonly id: number;
  /** The page is the top page now (re-rendered when that changes). */
  readonly isTop: boolean;
  /** For code after an await: is the page still on the stack? */
  isOpen(): boolean;
}

/** The page this view belongs to. */
export function usePageEntry(): PageEntry {
  const stack = usePageStack();
  const id = useContext(StackLayerIdContext);
  if (id === null) throw new Error("usePageEntry outside a stacked page");
  const isTop = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.isTopPage(id),
  );
  return { id, isTop, isOpen: () => stack.isOpen(id) };
}

/**
 * While `refuses` is true, back and `maybePop` leave this page where it is; `onRefused` runs
 * each time a back was refused (for a "discard changes?" prompt, say).
 */
export function usePopGuard(refuses: boolean, onRefused?: () => void): void {
  const stack = usePageStack();
  const id = useContext(StackLayerIdContext);
  const refusesRef = useRef(refuses);
  const onRefusedRef = useRef(onRefused);
  refusesRef.current = refuses;
  onRefusedRef.current = onRefused;
  useEffect(() => {
    if (id === null) return undefined;
    return stack.addPopGuard(
      id,
      () => refusesRef.current,
      () => onRefusedRef.current?.(),
    );
  }, [stack, id]);
}
