import { Popup } from "antd-mobile";
import { type PointerEvent, type ReactNode, useRef } from "react";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";

/** A drag of the panel further down than this closes the sheet. */
const DRAG_CLOSE_PX = 96;

/** Whether something between the target and the panel is scrolled away from its top. */
function scrolledAbove(target: EventTarget | null, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** Follows a downward drag that starts where nothing is scrolled; far enough, it closes. */
function DragToClose({
  onClose,
  children,
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | null>(null);
  const move = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const end = () => {
    const done = drag.current;
    drag.current = null;
    move(0);
    if (done && done.dy > DRAG_CLOSE_PX) onClose();
  };
  return (
    <div
      ref={panel}
      data-testid="sheet-drag-panel"
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        if (!panel.current || scrolledAbove(event.target, panel.current)) return;
        drag.current = { startY: event.clientY, dy: 0 };
      }}
      onPointerMove={(event) => {
        if (!drag.current) return;
        drag.current.dy = event.clientY - drag.current.startY;
        move(drag.current.dy);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}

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
