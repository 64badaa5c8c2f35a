import { AppLog } from "@/core/logging/app-log";

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/**
 * Records uncaught errors in the application log and lets them go on to the browser's own
 * handling (the console): script errors under "module", unhandled rejections under "platform".
 * Neither handler prevents the default, so nothing is swallowed.
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    AppLog.exception(error, stackOf(error), "module");
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    AppLog.exception(reason, stackOf(reason), "platform");
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/**
 * React's hook for errors of its own views: logged under "module", then shown as React would
 * without it (on the console).
 */
export function reportViewError(
  error: unknown,
  info: { readonly componentStack?: string | undefined },
): void {
  AppLog.exception(error, stackOf(error) || (info.componentStack ?? ""), "module");
  console.error(error);
}
