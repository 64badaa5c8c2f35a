import type { ReactNode } from "react";

/** Decides between a member page and a login prompt; until the member feature lands it shows the page. */
export function MemberAccessGate({ children }: { readonly children: ReactNode }) {
  return <div data-testid="member-access-gate">{children}</div>;
}
