import type { ReactNode } from "react";
import { useKeyboardMediaQuery } from "@/shared/widgets/native-keyboard-media-query";
import { type NativeProps, nativeProps } from "@/shared/widgets/native-props";

export interface KeyboardInsetPaddingProps extends NativeProps {
  readonly children?: ReactNode;
}

/** Its child with bottom padding as tall as the nearest media query's keyboard inset. */
export function KeyboardInsetPadding(props: KeyboardInsetPaddingProps) {
  const { viewInsetBottom } = useKeyboardMediaQuery();
  const passed = nativeProps(props, undefined);
  return (
    <div {...passed} style={{ ...props.style, paddingBottom: viewInsetBottom }}>
      {props.children}
    </div>
  );
}
