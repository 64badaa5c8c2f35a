import { type ReactNode, Suspense } from "react";
import { RenderFailureBoundary } from "@/shared/widgets/render-failure-boundary";

const nothing = () => null;

/**
 * A part the page can do without (a bar whose code loads late): while its code is on its way
 * the page shows nothing in its place, and when it cannot be drawn (its file did not arrive)
 * the page goes on without it, never behind the page's own failure view. Its next showing (one
 * of `showing` changes) draws it again, and a late view asks the network for its code anew.
 */
export function OptionalPart({
  showing,
  children,
}: {
  readonly showing: readonly unknown[];
  readonly children: ReactNode;
}) {
  return (
    <RenderFailureBoundary resetKeys={showing} fallback={nothing}>
      <Suspense fallback={null}>{children}</Suspense>
    </RenderFailureBoundary>
  );
}
