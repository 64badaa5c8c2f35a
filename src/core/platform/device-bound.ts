import { AppLog } from "@/core/logging/app-log";

/**
 * How long the module waits for the device's storage (a file, its directory, a worker that reads
 * or writes for it): past it a read counts as a miss and a write as failed, so a file system or
 * worker that never answers never holds a page. A small file answers in tens of milliseconds and
 * the largest, read in a worker, in about two seconds on a slow phone.
 */
export const DEVICE_STORAGE_BOUND_MS = 3000;

/** The device's storage did not answer within its bound. */
export class DeviceStorageTimeout extends Error {
  constructor(readonly what: string) {
    super(`${what} 未在时限内完成`);
    this.name = "DeviceStorageTimeout";
  }
}

/**
 * The call's answer, or a `DeviceStorageTimeout` failure once `boundMs` passed (logged; what the
 * call answers later is dropped).
 */
export function withinDeviceBound<T>(
  call: Promise<T>,
  what: string,
  boundMs: number = DEVICE_STORAGE_BOUND_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const late = new DeviceStorageTimeout(what);
      AppLog.exception(late, null, "device_storage.timeout");
      reject(late);
    }, boundMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A read's answer, or `miss` once `boundMs` passed; its failures reach the caller. */
export function readWithinDeviceBound<T>(
  read: Promise<T>,
  miss: T,
  what: string,
  boundMs: number = DEVICE_STORAGE_BOUND_MS,
): Promise<T> {
  return withinDeviceBound(read, what, boundMs).catch((error: unknown) => {
    if (error instanceof DeviceStorageTimeout) return miss;
    throw error;
  });
}
