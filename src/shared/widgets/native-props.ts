import type { AriaAttributes, CSSProperties } from "react";

/** What every shared view passes through to its root element (element keys, labels, styling). */
export type NativeProps = AriaAttributes & {
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly id?: string | undefined;
  readonly [dataAttribute: `data-${string}`]: string | number | boolean | undefined;
};

/** The pass-through props of `props`, with `className` merged after the view's own class. */
export function nativeProps(
  props: NativeProps,
  ownClassName: string | undefined,
): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === "style" || key === "id" || key.startsWith("data-") || key.startsWith("aria-")) {
      picked[key] = value;
    }
  }
  picked.className = [ownClassName, props.className].filter(Boolean).join(" ") || undefined;
  return picked;
}
