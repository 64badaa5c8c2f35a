import { Component, type ReactNode, useCallback, useSyncExternalStore } from "react";
import type { StackHistory } from "@/shared/page-stack/stack-history";

interface BoundaryProps {
  /** A new value lets the views try again (the history moved). */
  readonly resetKey: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  readonly resetKey: string;
}

/** What a view that threw while rendering shows in its place. */
function UnexpectedErrorView({ error }: { readonly error: unknown }) {
  const message = error instanceof Error ? error.message : JSON.stringify(error);
  const stack = error instanceof Error ? error.stack : null;
  return (
    <>
      <h2>Unexpected Application Error!</h2>
      <h3 style={{ fontStyle: "italic" }}>{message}</h3>
      {stack ? (
        <pre style={{ padding: "0.5rem", backgroundColor: "rgba(200,200,200, 0.5)" }}>{stack}</pre>
      ) : null}
    </>
  );
}

/**
 * Keeps a view that throws while rendering to its own box (a page, or the stack), until the
 * history moves; React reports what it caught to the root's handler.
 */
class RenderErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {
    failed: false,
    error: undefined,
    resetKey: this.props.resetKey,
  };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState) {
    return props.resetKey === state.resetKey
      ? null
      : { failed: false, error: undefined, resetKey: props.resetKey };
  }

  override render() {
    return this.state.failed ? (
      <UnexpectedErrorView error={this.state.error} />
    ) : (
      this.props.children
    );
  }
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
