import type { ReactNode } from "react";

/**
 * Wraps the order list and opens the goods self-verification sheet once after its first frame;
 * until the self-verification feature lands it only marks the wrapped page.
 */
export function OrderSelfVerifyAutoOpen({
  children,
  isGetRelationUser,
}: {
  readonly children: ReactNode;
  readonly isGetRelationUser: boolean;
}) {
  return (
    <div data-testid="order-self-verify-auto-open" data-relation-user={String(isGetRelationUser)}>
      {children}
    </div>
  );
}
