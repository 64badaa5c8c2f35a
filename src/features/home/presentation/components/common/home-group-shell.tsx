import type { ReactNode } from "react";
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { HomeComponentShell } from "./home-component-shell";
import styles from "./home-group-shell.module.css";
import { useHomeShellWidth } from "./use-home-shell-width";

export interface HomeGroupShellProps {
  /** The node's data map; its "component" map holds the frame. */
  readonly data: JsonMap;
  readonly children: ReactNode;
  readonly useScreenWidth?: boolean;
  readonly "data-testid"?: string | undefined;
}

/** The frame of a group's component, read from the node's data, in units of the shell's width. */
function HomeGroupShell(props: HomeGroupShellProps) {
  const useScreenWidth = props.useScreenWidth ?? false;
  const { ref, width } = useHomeShellWidth(useScreenWidth);
  const component = props.data.component;
  const frame = ComponentFrameConfig.fromJson(isJsonMap(component) ? component : {});
  return (
    <div ref={ref} className={styles.measure} data-shell-width={width}>
      <HomeComponentShell
        frame={frame}
        units={new DecorationUnitConverter(width)}
        data-testid={props["data-testid"]}
      >
        {props.children}
      </HomeComponentShell>
    </div>
  );
}

/** The component shell of types 21 to 40. */
export function Home21To40Shell(props: HomeGroupShellProps) {
  return <HomeGroupShell {...props} />;
}

/** The component shell of types 41 to 61; `data` may be any map. */
export function Home41To60Shell(props: HomeGroupShellProps) {
  return <HomeGroupShell {...props} />;
}
