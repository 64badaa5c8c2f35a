import type { PointerEvent, ReactNode } from "react";
import { type NativeProps, nativeProps } from "@/shared/widgets/native-props";
import styles from "@/shared/widgets/tap-keyboard-dismiss.module.css";

export interface TapKeyboardDismissProps extends NativeProps {
  readonly children?: ReactNode;
}

/**
 * Hides the keyboard when a touch lands outside the focused field. It only watches
 * pointer-downs (in the capture phase), so the child's own taps work as before.
 */
export function TapKeyboardDismiss(props: TapKeyboardDismissProps) {
  return (
    <div {...nativeProps(props, styles.area)} onPointerDownCapture={dismissOutsideFocus}>
      {props.children}
    </div>
  );
}

function dismissOutsideFocus(event: PointerEvent<HTMLElement>): void {
  const document = event.currentTarget.ownerDocument;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (!focused.isConnected) return;
  if (event.target instanceof Node && focused.contains(event.target)) return;
  const box = focused.getBoundingClientRect();
  const laidOut = box.width > 0 && box.height > 0;
  if (
    laidOut &&
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  ) {
    return;
  }
  focused.blur();
}
