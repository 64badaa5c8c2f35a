import type { ReactNode } from "react";
import { type HomeH5IconSize, iconSideCss } from "./home-h5-icon-size";

export interface HomeH5IconCommonProps {
  readonly className?: string | undefined;
  readonly "data-testid"?: string | undefined;
}

interface HomeH5IconSvgProps extends HomeH5IconCommonProps {
  readonly size: HomeH5IconSize;
  readonly viewBox: string;
  /** "none" stretches the box to the square; the default keeps it and centres it. */
  readonly preserveAspectRatio?: string;
  readonly children: ReactNode;
}

/** The square, decorative frame every icon draws into. */
export function HomeH5IconSvg(props: HomeH5IconSvgProps) {
  const side = iconSideCss(props.size);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={props.viewBox}
      preserveAspectRatio={props.preserveAspectRatio}
      className={props.className}
      data-testid={props["data-testid"]}
      style={{ width: side, height: side, display: "block", flex: "none" }}
      aria-hidden
      focusable={false}
    >
      {props.children}
    </svg>
  );
}
