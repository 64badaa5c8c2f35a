import { type ReactNode, useEffect, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";
import { HOME_MANAGEMENT_FAILED } from "@/features/home/presentation/management-flows/home-management-failed-text";
import type {
  OverlayControls,
  OverlayHandle,
  OverlayLayer,
  OverlayRender,
} from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./home-management-overlays.module.css";

type PopupKit = typeof import("./home-management-popups");

// The popup kit (gestures and springs, about 30 KB) loads with the first sheet an administrator
// opens: the page's first screen never needs it, so it stays out of the downloads before it.
const loadPopups = lateCode((): Promise<PopupKit> => import("./home-management-popups"));

/**
 * Draws the overlay once the kit is in. A kit that cannot be loaded closes the overlay with no
 * answer, as a dismissal, and says the operation failed; the next overlay asks for it again.
 */
function WithPopups({
  controls,
  children,
}: {
  readonly controls: OverlayControls<never>;
  readonly children: (kit: PopupKit) => ReactNode;
}) {
  const pageToast = usePageToast();
  const [kit, setKit] = useState(loadPopups.loaded);
  useEffect(() => {
    if (kit !== undefined) return;
    let live = true;
    loadPopups().then(
      (loaded) => {
        if (live) setKit(loaded);
      },
      (error: unknown) => {
        AppLog.exception(error, undefined, "home");
        if (!live) return;
        controls.close();
        pageToast(HOME_MANAGEMENT_FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [kit, controls, pageToast]);
  return kit === undefined ? null : children(kit);
}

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
    <WithPopups controls={controls}>
      {({ Popup }) => (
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
      )}
    </WithPopups>
  ));
}

/** A centred alert dialog; a mask tap or back dismisses it. */
export function openHomeManagementDialog<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  testId: string,
): OverlayHandle<T> {
  return layer.open<T>((controls) => (
    <WithPopups controls={controls}>
      {({ CenterPopup }) => (
        <CenterPopup
          visible
          getContainer={null}
          onMaskClick={() => controls.close()}
          bodyClassName={styles.dialog ?? ""}
          data-testid={testId}
        >
          {render(controls)}
        </CenterPopup>
      )}
    </WithPopups>
  ));
}
