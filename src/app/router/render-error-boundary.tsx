import { type ReactNode, useCallback, useSyncExternalStore } from "react";
import { isLateCodeError } from "@/core/platform/late-code";
import type { StackHistory } from "@/shared/page-stack/stack-history";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { RenderFailureBoundary } from "@/shared/widgets/render-failure-boundary";

interface BoundaryProps {
  /** A new value lets the views try again (the history moved). */
  readonly resetKey: string;
  readonly children: ReactNode;
  /** Puts the failure view in a frame of its own (the start-up frame); as it is without. */
  readonly frame?: (view: ReactNode) => ReactNode;
}

/**
 * What a view that could not be drawn shows in its place, in the module's words: a file of its
 * code that did not arrive is the network's failure, anything else the page's own. Never the
 * error's text or stack: the log has them.
 */
function ViewFailedView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  return (
    <ErrorStateView
      data-testid="view-failed"
      title="加载失败"
      message={isLateCodeError(error) ? "网络连接失败，请检查网络" : "加载失败，请稍后再试"}
      actionLabel="重试"
      onAction={onRetry}
    />
  );
}

/**
 * Keeps a view that throws while rendering to its own box (a page, the stack, the shell) until
 * the history moves or the user asks to retry; React reports what it caught to the root's
 * handler. A retry renders the views again, and code that failed to load is asked for again.
 */
export function RenderErrorBoundary({ resetKey, children, frame }: BoundaryProps) {
  return (
    <RenderFailureBoundary
      resetKeys={[resetKey]}
      fallback={(error, retry) => {
        const view = <ViewFailedView error={error} onRetry={retry} />;
        return frame ? frame(view) : view;
      }}
    >
      {children}
    </RenderFailureBoundary>
  );
}

/** A render error boundary that lets its views try again whenever the history moves. */
export function HistoryErrorBoundary({
  history,
  children,
}: {
  readonly history: StackHistory;
  readonly children: ReactNode;
}) {
  const subscribe = useCallback((changed: () => void) => history.listen(changed), [history]);
  const key = useSyncExternalStore(subscribe, () => history.current().key);
  return <RenderErrorBoundary resetKey={key}>{children}</RenderErrorBoundary>;
}
