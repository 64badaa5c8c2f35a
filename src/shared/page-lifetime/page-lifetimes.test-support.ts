import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { PageStack } from "@/shared/page-stack/page-stack";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";
import { PageLifetimes } from "./page-lifetimes";

/** Lets the stack's queued history steps run. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A page stack over a memory history at `initial`, with the lifetimes of its pages; their toasts
 * go to `showToast`.
 */
export function stackWithLifetimes(initial = "/a", showToast: (text: string) => void = () => {}) {
  const router = createMemoryStackHistory(initial);
  const stack = new PageStack(router);
  const lifecycle = new FakeAppLifecycle();
  const lifetimes = new PageLifetimes(stack, { lifecycle, showToast });
  return {
    router,
    stack,
    lifecycle,
    lifetimes,
    /** The ids of the stack's pages, bottom first. */
    pageIds: () => stack.layers.filter((layer) => layer.kind === "page").map((l) => l.id),
    dispose: () => {
      lifetimes.dispose();
      stack.dispose();
      router.dispose();
    },
  };
}
