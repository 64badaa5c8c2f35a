import { act, render } from "@testing-library/react";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";

/** A page stack with its overlay layer over a memory router, rendered into the test document. */
export function mountHomeDialogLayer() {
  const router = createMemoryStackHistory("/home");
  const stack = new PageStack(router, { initialLocation: "/home" });
  const layer = new OverlayLayer(stack);
  const view = render(
    <PageStackView
      stack={stack}
      renderPage={() => <div>page</div>}
      renderOverlay={renderOverlayLayer}
    />,
  );
  const back = async () => {
    await act(async () => {
      router.history.go(-1);
    });
    await flush();
  };
  const dispose = () => {
    view.unmount();
    stack.dispose();
    router.dispose();
  };
  return { layer, stack, back, dispose };
}

/** Lets the page stack's history moves and pending promises settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
