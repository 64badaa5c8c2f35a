import { render } from "@testing-library/react";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";
import { OverlayLayer } from "./overlay-layer";
import { renderOverlayLayer } from "./overlay-layer-view";

/** A page stack at `path` with its overlay layer over a memory router, in the test document. */
export function mountOverlayLayer(path: string) {
  const router = createMemoryStackHistory(path);
  const stack = new PageStack(router, { initialLocation: path });
  const layer = new OverlayLayer(stack);
  const view = render(
    <PageStackView
      stack={stack}
      renderPage={() => <div>page</div>}
      renderOverlay={renderOverlayLayer}
    />,
  );
  const dispose = () => {
    view.unmount();
    stack.dispose();
    router.dispose();
  };
  return { layer, stack, router, dispose };
}

/** A layer for a view test that opens nothing: every page takes the same one. */
export function inertOverlayLayer(): OverlayLayer {
  const layer = { forPage: () => layer };
  return layer as unknown as OverlayLayer;
}
