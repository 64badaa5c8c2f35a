import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";

/**
 * A scrolling area whose content refreshes when pulled down from its top. The library's pull
 * reads touches and holds the page's own overscroll while it pulls, so it works under a finger;
 * its indicator stays until `onRefresh` is done.
 */
export function PullRefreshArea({
  className,
  testId,
  onRefresh,
  children,
}: {
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  return (
    <div className={className} data-testid={testId}>
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
