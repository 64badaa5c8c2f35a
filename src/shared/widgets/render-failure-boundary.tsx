import { Component, type ReactNode } from "react";

interface RenderFailureBoundaryProps {
  /** When one of them changes (by identity), views that failed are drawn again. */
  readonly resetKeys: readonly unknown[];
  /** What stands in the failed views' place; `retry` draws them again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface RenderFailureBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  readonly resetKeys: readonly unknown[];
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Keeps views that throw while rendering (code that did not arrive among them) to their own box:
 * the fallback stands in their place until a reset key changes or the fallback retries. React
 * reports what it caught to the root's handler, which logs it. A late view drawn again asks the
 * network for its code anew.
 */
export class RenderFailureBoundary extends Component<
  RenderFailureBoundaryProps,
  RenderFailureBoundaryState
> {
  override state: RenderFailureBoundaryState = {
    failed: false,
    error: undefined,
    resetKeys: this.props.resetKeys,
  };

  static getDerivedStateFromError(error: unknown): Partial<RenderFailureBoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: RenderFailureBoundaryProps,
    state: RenderFailureBoundaryState,
  ): Partial<RenderFailureBoundaryState> | null {
    return sameKeys(props.resetKeys, state.resetKeys)
      ? null
      : { failed: false, error: undefined, resetKeys: props.resetKeys };
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render() {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
