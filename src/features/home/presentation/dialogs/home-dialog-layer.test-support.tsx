import { act } from "@testing-library/react";
import { mountOverlayLayer } from "@/shared/overlay/overlay-layer.test-support";

/** A page stack with its overlay layer over a memory router, rendered into the test document. */
export function mountHomeDialogLayer() {
  const { layer, stack, router, dispose } = mountOverlayLayer("/home");
  const back = async () => {
    await act(async () => {
      router.history.go(-1);
    });
    await flush();
  };
  return { layer, stack, back, dispose };
}

/** Lets the page stack's history moves and pending promises settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
