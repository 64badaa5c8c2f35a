// The kit's own module, not its index: the index brings every component and the kit's global
// style, which pages that use them load with themselves; the setter is the same module either way.
import { unstableSetRender } from "antd-mobile/es/utils/unstable-render";
import { createRoot } from "react-dom/client";

/** antd-mobile's imperative views (Toast.show, Dialog.show) render nothing under React 19 without it. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
}
