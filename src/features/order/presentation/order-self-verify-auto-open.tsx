import { useStore } from "jotai";
import { type ReactNode, useEffect, useRef } from "react";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";

/**
 * Wraps the order list and opens the goods self-verification sheet once after its first frame,
 * for the room of the host's context; the list behind is not reloaded by it.
 */
export function OrderSelfVerifyAutoOpen({
  children,
  isGetRelationUser,
}: {
  readonly children: ReactNode;
  readonly isGetRelationUser: boolean;
}) {
  const store = useStore();
  const context = useSelfVerifyPageContext();
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per wrapper
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (opened.current || !context.isMounted()) return;
      opened.current = true;
      void openGoodsSelfVerify(context, store, 0, { isGetRelationUser });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="order-self-verify-auto-open"
      style={{ display: "contents" }}
      data-testid="order-self-verify-auto-open"
      data-relation-user={String(isGetRelationUser)}
    >
      {children}
    </div>
  );
}
