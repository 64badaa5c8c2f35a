/*
 * Opens a caller's content in a centred popup with no background or shadow of its own, and leaves
 * closing to the overlay layer's controls.
 */
import { CenterPopup } from "antd-mobile";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";

/** A centred dialog that draws its own surface (poster, ticket) over a dark barrier. */
export function openTransparentDialog<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  testId: string,
): OverlayHandle<T> {
  // A null container renders the popup in place, inside the layer's tree. A tap on the mask closes
  // through `controls`, and just when they are dismissible.
  return layer.open<T>((controls) => (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={controls.dismissible}
      onMaskClick={() => controls.dismissible && controls.close()}
      maskStyle={{ background: "rgb(0 0 0 / 60%)" }}
      bodyStyle={{ background: "transparent", boxShadow: "none", maxWidth: "100vw", width: "auto" }}
      data-testid={testId}
    >
      {render(controls)}
    </CenterPopup>
  ));
}
