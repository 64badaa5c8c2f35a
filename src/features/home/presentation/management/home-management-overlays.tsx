import { lazy, Suspense } from "react";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import styles from "./home-management-overlays.module.css";

// The popup kit (gestures and springs, about 30 KB) loads with the first sheet an administrator
// opens: the page's first screen never needs it, so it stays out of the downloads before it.
const Popup = lazy(() =>
  import("./home-management-popups").then((kit) => ({ default: kit.Popup })),
);
const CenterPopup = lazy(() =>
  import("./home-management-popups").then((kit) => ({ default: kit.CenterPopup })),
);

export interface HomeManagementOverlayOptions {
  readonly testId: string;
  /** Transparent: the content draws its own panel. */
  readonly surface: "white" | "transparent";
}

/** A bottom sheet inside the safe area, as tall as its content; a mask tap or back dismisses it. */
export function openHomeManagementSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options: HomeManagementOverlayOptions,
): OverlayHandle<T> {
  const bodyClass = options.surface === "white" ? styles.whiteSheet : styles.transparentSheet;
  return layer.open<T>((controls) => (
    <Suspense fallback={null}>
      <Popup
        visible
        position="bottom"
        getContainer={null}
        onMaskClick={() => controls.close()}
        bodyClassName={bodyClass ?? ""}
        data-testid={options.testId}
      >
        {render(controls)}
      </Popup>
    </Suspense>
  ));
}

/** A centred alert dialog; a mask tap or back dismisses it. */
export function openHomeManagementDialog<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  testId: string,
): OverlayHandle<T> {
  return layer.open<T>((controls) => (
    <Suspense fallback={null}>
      <CenterPopup
        visible
        getContainer={null}
        onMaskClick={() => controls.close()}
        bodyClassName={styles.dialog ?? ""}
        data-testid={testId}
      >
        {render(controls)}
      </CenterPopup>
    </Suspense>
  ));
}
