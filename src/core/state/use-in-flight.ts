import { useCallback, useSyncExternalStore } from "react";
import type { InFlightKey, InFlightMarks } from "@/core/state/in-flight-marks";

/** Whether the key's mark is held, re-rendering when it is set or cleared; false without a key. */
export function useInFlight(marks: InFlightMarks, key: InFlightKey | undefined): boolean {
  const read = useCallback(() => key !== undefined && marks.isHeld(key), [marks, key]);
  return useSyncExternalStore(marks.subscribe, read, read);
}

/** The marks, re-rendering whenever one is set or cleared: for a view of many targets. */
export function useInFlightMarks(marks: InFlightMarks): InFlightMarks {
  const read = useCallback(() => marks.version, [marks]);
  useSyncExternalStore(marks.subscribe, read, read);
  return marks;
}
