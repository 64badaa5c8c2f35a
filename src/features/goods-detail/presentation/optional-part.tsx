import { Component, type ReactNode, Suspense } from "react";

interface OptionalPartProps {
  /** What the part shows: when one of them changes (its next showing), a failed part is drawn again. */
  readonly showing: readonly unknown[];
  readonly children: ReactNode;
}

interface OptionalPartState {
  readonly failed: boolean;
  readonly showing: readonly unknown[];
}

function sameShowing(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A part the page can do without (a bar whose code loads late): while its code is on its way
 * the page shows nothing in its place, and when it cannot be drawn (its file did not arrive)
 * the page goes on without it, never behind the page's own failure view. Its next showing draws
 * it again, and a late view asks the network for its code anew. React reports what it caught to
 * the root's handler, which logs it.
 */
export class OptionalPart extends Component<OptionalPartProps, OptionalPartState> {
  override state: OptionalPartState = { failed: false, showing: this.props.showing };

  static getDerivedStateFromError(): Partial<OptionalPartState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: OptionalPartProps, state: OptionalPartState) {
    return sameShowing(props.showing, state.showing)
      ? null
      : { failed: false, showing: props.showing };
  }

  override render() {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
