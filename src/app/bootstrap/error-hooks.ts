import { AppLog } from "@/core/logging/app-log";
import { dismissStartupScreen } from "@/core/platform/startup-screen";

/**
 * The browser's note that some size reports of its observers wait for the next frame (a report
 * that changed a box the same round had already reported). Nothing of the module threw: the
 * reports still arrive, so the note is no exception of the module's.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return (
    event.error == null &&
    /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/.test(
      event.message,
    )
  );
}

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
    if (isResizeObserverNotice(event)) return;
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
  // A view that failed before the first page would leave the startup screen over nothing.
  dismissStartupScreen();
}
