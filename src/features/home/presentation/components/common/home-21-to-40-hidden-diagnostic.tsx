import { HomeZeroSizeBox } from "./home-zero-size-box";

export interface Home21To40HiddenDiagnosticProps {
  /** The node's id, for the diagnostic's element key. */
  readonly componentId: string;
  /** The protocol type number. */
  readonly componentType: number;
  readonly reason: string;
}

/** Stands in for component data that must not be drawn; its fields are there for inspection. */
export function Home21To40HiddenDiagnostic(props: Home21To40HiddenDiagnosticProps) {
  return (
    <HomeZeroSizeBox
      componentId={props.componentId}
      componentType={props.componentType}
      reason={props.reason}
    />
  );
}
