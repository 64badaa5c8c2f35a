import type { OrderHostBridge } from "@/features/order";
import { localDateTimeOf } from "@/features/self-verify/domain/local-date-time";
import type { WriteOffLogger } from "./write-off-protocol";

export const SELF_VERIFY_LOG_EVENT = "self_verify_log";

const two = (value: number) => String(value).padStart(2, "0");

/** The local date and time in ISO 8601 form without a zone: "2024-03-10T15:30:00.000". */
export function localIsoTime(epochMs: number, timeZone?: string): string {
  const t = localDateTimeOf(epochMs, timeZone);
  const ms = String(((epochMs % 1000) + 1000) % 1000).padStart(3, "0");
  return `${String(t.year).padStart(4, "0")}-${two(t.month)}-${two(t.day)}T${two(t.hour)}:${two(t.minute)}:${two(t.second)}.${ms}`;
}

/** Reports each write-off step to the host without waiting; a failed report is dropped. */
export function buildSelfVerifyLogger(
  bridge: () => OrderHostBridge,
  now: () => number = Date.now,
): WriteOffLogger {
  return (title, data) => {
    const payload = { title, time: localIsoTime(now()), data };
    try {
      bridge().reportEvent(SELF_VERIFY_LOG_EVENT, payload);
    } catch {
      // The log never fails the write-off.
    }
  };
}
