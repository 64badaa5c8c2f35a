import { useStore } from "jotai";
import { useCallback, useEffect, useRef } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { callPhone, type PhoneHost } from "./call-phone";

/**
 * A view's dialler: it dials through the host, so a refused dialler shows its toast, and only
 * while the view is still on screen. The bridge is read at the tap, so a view drawn before the
 * bridge is set (or without one) still renders; a tap then reads as the dialler refusing.
 */
export function useCallPhone(): (phone: string) => void {
  const store = useStore();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (phone: string) => {
      const host: PhoneHost = {
        // The follow-up carries the late refusal: a dialler the host refuses after its hand-over
        // counted as taken still says so.
        openNativePage: (page, params, followUp) =>
          store.get(nativeBridgeProvider).openNativePage(page, params, followUp),
      };
      void callPhone(phone, { host, isMounted: () => mounted.current });
    },
    [store],
  );
}
