import { type ReactNode, useEffect, useRef } from "react";

/** A drag of the panel further down than this closes the sheet. */
export const DRAG_CLOSE_PX = 96;

/** Marks a cover inside a panel that takes every touch itself (a running batch): no drag there. */
export const KEEPS_TOUCHES = { "data-keeps-touches": "" } as const;

/**
 * Whether the drag belongs to the content: something between the target and the panel is
 * scrolled away from its top, or is a cover that keeps its touches.
 */
function contentOwns(target: EventTarget | null, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0 || node.hasAttribute("data-keeps-touches")) return true;
  }
  return false;
}

interface Drag {
  // id-as-number: a touch identifier
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Undecided until the finger has moved; a sideways or upward start leaves it to the content. */
  claimed: boolean | undefined;
  dy: number;
}

/**
 * A sheet's panel that follows a finger dragging it down, from where nothing above the finger is
 * scrolled; let go further than {@link DRAG_CLOSE_PX} it closes, else it springs back. The move
 * listener is not passive: a claimed drag keeps the browser from scrolling or bouncing the
 * content meanwhile. Upward and sideways drags stay the content's own.
 */
export function DragToClose({
  onClose,
  children,
  testId = "sheet-drag-panel",
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const box = panel.current;
    if (!box) return;
    let drag: Drag | undefined;
    const shift = (dy: number) => {
      box.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
      box.style.transition = dy > 0 ? "none" : "";
    };
    // id-as-number: a touch identifier
    const find = (list: TouchList, id: number) =>
      Array.from(list).find((touch) => touch.identifier === id);

    const onStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (drag || !touch || event.touches.length > 1 || contentOwns(event.target, box)) return;
      drag = {
        id: touch.identifier,
        startX: touch.clientX,
        startY: touch.clientY,
        claimed: undefined,
        dy: 0,
      };
    };
    const onMove = (event: TouchEvent) => {
      const touch = drag && find(event.changedTouches, drag.id);
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (drag.claimed === undefined) {
        if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
        drag.claimed = dy > 0 && dy >= Math.abs(dx);
      }
      if (!drag.claimed) return;
      if (event.cancelable) event.preventDefault();
      drag.dy = Math.max(dy, 0);
      shift(drag.dy);
    };
    const onEnd = (event: TouchEvent) => {
      if (!drag || !find(event.changedTouches, drag.id)) return;
      const done = drag;
      drag = undefined;
      shift(0);
      if (event.type === "touchend" && done.claimed && done.dy > DRAG_CLOSE_PX) close.current();
    };

    box.addEventListener("touchstart", onStart, { passive: true });
    box.addEventListener("touchmove", onMove, { passive: false });
    box.addEventListener("touchend", onEnd);
    box.addEventListener("touchcancel", onEnd);
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={panel} data-testid={testId}>
      {children}
    </div>
  );
}
