import { useEffect, useRef } from "react";
import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";

/**
 * Runs `onResume` each time the app comes back to the foreground: a document that becomes
 * visible, or a page restored from the back-forward cache.
 */
export function useAppResume(onResume: () => void, lifecycle: AppLifecycle = documentAppLifecycle) {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === "resumed") latest.current();
      }),
    [lifecycle],
  );
}
