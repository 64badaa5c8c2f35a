import type { HttpInterceptor } from "@/core/network/http-interceptor";

/** The last link of every chain: a place for a debugger to look; it changes and writes nothing. */
export const DebugLogInterceptor: HttpInterceptor = Object.freeze({});
