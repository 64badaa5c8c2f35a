import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { useWindowKeyboardInset } from "@/shared/widgets/keyboard-viewport";
import {
  type KeyboardMediaQueryData,
  NativeKeyboardInset,
} from "@/shared/widgets/native-keyboard-inset";

const InsetsRemovedContext = createContext(false);

/** The wrapper the module application puts around every page; it shows its child unchanged. */
export function NativeKeyboardMediaQuery({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Removes the keyboard inset from the media query of everything below (a sheet that places
 * itself above the keyboard on its own); `useEffectiveKeyboardInset(true)` still sees it.
 */
export function RemoveKeyboardInsets({ children }: { readonly children?: ReactNode }) {
  return <InsetsRemovedContext.Provider value={true}>{children}</InsetsRemovedContext.Provider>;
}

/** The nearest keyboard media query. */
export function useKeyboardMediaQuery(): KeyboardMediaQueryData {
  const windowInset = useWindowKeyboardInset();
  const removed = useContext(InsetsRemovedContext);
  return useMemo(
    () => ({ viewInsetBottom: removed ? 0 : windowInset, windowViewInsetBottom: windowInset }),
    [removed, windowInset],
  );
}

const subscribeNative = NativeKeyboardInset.instance.subscribe;
const readNative = () => NativeKeyboardInset.instance.matchedInset();

/** `NativeKeyboardInset.effectiveInset` for the calling view, re-rendering on changes. */
export function useEffectiveKeyboardInset(useViewFallback = false): number {
  const query = useKeyboardMediaQuery();
  useSyncExternalStore(subscribeNative, readNative, readNative);
  return NativeKeyboardInset.instance.effectiveInset(query, useViewFallback);
}

/** `NativeKeyboardInset.effectiveViewInset` for the calling view. */
export function useEffectiveViewInset(): number {
  const query = useKeyboardMediaQuery();
  useSyncExternalStore(subscribeNative, readNative, readNative);
  return NativeKeyboardInset.instance.effectiveViewInset(query);
}
