import type { ReactNode } from "react";
import type { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import type { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import styles from "./home-component-shell.module.css";
import { homeComponentShellStyle } from "./home-component-shell-style";

export interface HomeComponentShellProps {
  readonly frame: ComponentFrameConfig;
  readonly units: DecorationUnitConverter;
  readonly children: ReactNode;
  /** Laid over the whole content, such as a carousel's tap mantle. */
  readonly tapLayer?: ReactNode;
  readonly "data-testid"?: string | undefined;
}

/** The web store page's component frame: margins, rounded background and inner spacing. */
export function HomeComponentShell(props: HomeComponentShellProps) {
  const style = homeComponentShellStyle(props.frame, props.units);
  return (
    <div className={styles.frame} style={style.frame} data-testid={props["data-testid"]}>
      <div className={styles.content} style={style.content}>
        {props.children}
        {props.tapLayer === undefined || props.tapLayer === null ? null : (
          <div className={styles.tapLayer}>{props.tapLayer}</div>
        )}
      </div>
    </div>
  );
}
