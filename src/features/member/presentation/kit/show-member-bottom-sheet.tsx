import { Popup } from "antd-mobile";
import type { ReactNode } from "react";
import { DragToClose } from "@/shared/overlay/drag-to-close";
import type { OverlayControls, OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./show-member-bottom-sheet.module.css";

export interface MemberSheetControls<T> extends OverlayControls<T> {
  /** Closes without a result, unless the sheet says it is busy. */
  dismiss(): void;
}

export interface MemberBottomSheetOptions {
  readonly background?: string;
  /** While this answers true, a tap outside, a drag and back leave the sheet open. */
  readonly refuses?: () => boolean;
  /** False: back does not close it either (a sheet whose work must not be cut off). */
  readonly dismissible?: boolean;
  readonly testId?: string;
}

/**
 * A member bottom sheet: transparent by default, the content draws its own surface. A sheet that
 * may be dismissed also goes with a drag down.
 */
export function showMemberBottomSheet<T>(
  layer: OverlayLayer,
  build: (controls: MemberSheetControls<T>) => ReactNode,
  options: MemberBottomSheetOptions = {},
): OverlayHandle<T> {
  const dismissible = options.dismissible ?? true;
  return layer.open<T>(
    (controls) => {
      const sheet: MemberSheetControls<T> = {
        close: controls.close,
        dismissible: controls.dismissible,
        dismiss: () => {
          if (!options.refuses?.()) controls.close();
        },
      };
      return (
        <Popup
          visible
          position="bottom"
          getContainer={null}
          closeOnMaskClick={false}
          onMaskClick={sheet.dismiss}
          bodyClassName={styles.body ?? ""}
          bodyStyle={{ background: options.background ?? "transparent" }}
          data-testid={options.testId ?? "member-sheet"}
        >
          {dismissible ? (
            <DragToClose onClose={sheet.dismiss}>{build(sheet)}</DragToClose>
          ) : (
            build(sheet)
          )}
        </Popup>
      );
    },
    { dismissible, ...(options.refuses ? { refuses: options.refuses } : {}) },
  );
}
