import styles from "./home-protocol-diagnostic.module.css";
import { HomeZeroSizeBox } from "./home-zero-size-box";

export interface HomeProtocolDiagnosticProps {
  readonly reason: string;
  /** Every caller passes false; true shows the reason as a small grey line, for debugging. */
  readonly visible: boolean;
  readonly componentId?: string | undefined;
  readonly componentType?: number | undefined;
}

/** Stands in for component data the protocol does not allow or this build cannot draw. */
export function HomeProtocolDiagnostic(props: HomeProtocolDiagnosticProps) {
  if (!props.visible) {
    return (
      <HomeZeroSizeBox
        componentId={props.componentId}
        componentType={props.componentType}
        reason={props.reason}
      />
    );
  }
  return (
    <div
      className={styles.visible}
      data-testid={
        props.componentId === undefined ? undefined : `home-diagnostic-${props.componentId}`
      }
      data-component-type={
        props.componentType === undefined ? undefined : String(props.componentType)
      }
      data-reason={props.reason}
    >
      {props.reason}
    </div>
  );
}
