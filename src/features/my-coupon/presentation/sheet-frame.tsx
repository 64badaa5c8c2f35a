import { Popup } from "antd-mobile";
import { DragToClose } from "@/shared/overlay/drag-to-close";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";

/** A bottom sheet over a transparent body: the view draws its own rounded panel. */
export function openCouponSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  testId: string,
): OverlayHandle<T> {
  return layer.open<T>((controls) => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnMaskClick
      onMaskClick={() => controls.close()}
      bodyStyle={{ background: "transparent", boxShadow: "none" }}
      data-testid={testId}
    >
      <DragToClose onClose={() => controls.close()}>{render(controls)}</DragToClose>
    </Popup>
  ));
}

/** Whether a list is scrolled to within `threshold` pixels of its end. */
export function nearEnd(element: HTMLElement, threshold: number): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - threshold;
}
