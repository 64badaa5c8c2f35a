import type { TouchEvent } from "react";

/** Movement a touch may make and still be a tap into a field. */
const DRAG_SLOP_PX = 8;

const starts = new WeakMap<EventTarget, number>();

function editable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * Touch handlers for a scrolling list: a finger that drags the list hides the keyboard, as a
 * native list does; a tap into a field keeps it.
 */
export const dragKeyboardDismiss = {
  onTouchStart(event: TouchEvent<HTMLElement>): void {
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) starts.set(event.currentTarget, touch.clientY);
    else starts.delete(event.currentTarget);
  },
  onTouchMove(event: TouchEvent<HTMLElement>): void {
    const start = starts.get(event.currentTarget);
    const touch = event.touches[0];
    if (start === undefined || !touch || Math.abs(touch.clientY - start) < DRAG_SLOP_PX) return;
    starts.delete(event.currentTarget);
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (editable(focused)) focused.blur();
  },
} as const;
