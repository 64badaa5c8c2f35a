import { HomeZeroSizeBox } from "./home-zero-size-box";

export interface HomeUnsupportedComponentProps {
  readonly componentId?: string | undefined;
  readonly componentType?: number | undefined;
  readonly reason?: string | undefined;
}

/** A node the registry may show but cannot draw: no room, only the diagnostic attributes. */
export function HomeUnsupportedComponent(props: HomeUnsupportedComponentProps) {
  return (
    <HomeZeroSizeBox
      componentId={props.componentId}
      componentType={props.componentType}
      reason={props.reason}
    />
  );
}
