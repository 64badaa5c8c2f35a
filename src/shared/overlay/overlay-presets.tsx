import { CenterPopup, Picker, type PickerProps, Popup } from "antd-mobile";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { HeldWord } from "@/shared/held-word/held-word";
import { centerToastShown, onCenterToastChange } from "@/shared/widgets/center-toast";
import { DragToClose } from "./drag-to-close";
import type { OverlayHandle, OverlayLayer, OverlayOptions, OverlayRender } from "./overlay-layer";
import styles from "./overlay-presets.module.css";

export type PickerColumn = Exclude<PickerProps["columns"], (...args: never[]) => unknown>[number];
export type PickerValue = NonNullable<PickerProps["value"]>[number];

export interface SheetOptions extends OverlayOptions {
  readonly testId?: string;
  /** Inline styles of the sheet's body, for a sheet that draws its own surface. */
  readonly bodyStyle?: CSSProperties;
  /** Inline styles of the mask behind the sheet (a darker barrier). */
  readonly maskStyle?: CSSProperties;
  /** A drag down closes it too, unless it is not dismissible. */
  readonly closeOnDragDown?: boolean;
}

/** A bottom sheet; a mask tap closes it unless it is not dismissible. */
export function openSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options: SheetOptions = {},
): OverlayHandle<T> {
  return layer.open<T>(
    (controls) => (
      <Popup
        visible
        position="bottom"
        getContainer={null}
        closeOnMaskClick={controls.dismissible}
        onMaskClick={() => controls.dismissible && controls.close()}
        bodyClassName={styles.sheetBody ?? ""}
        {...(options.bodyStyle === undefined ? {} : { bodyStyle: options.bodyStyle })}
        {...(options.maskStyle === undefined ? {} : { maskStyle: options.maskStyle })}
        data-testid={options.testId ?? "overlay-sheet"}
      >
        {options.closeOnDragDown ? (
          <DragToClose onClose={() => controls.dismissible && controls.close()}>
            {render(controls)}
          </DragToClose>
        ) : (
          render(controls)
        )}
      </Popup>
    ),
    options,
  );
}

export interface DialogOptions extends SheetOptions {
  /**
   * The dialog's width (a CSS length); without it the dialog fits its content between
   * antd-mobile's 280 px and 75 % of the screen.
   */
  readonly width?: string;
}

/** A centred dialog; a mask tap closes it unless it is not dismissible. */
export function openDialog<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options: DialogOptions = {},
): OverlayHandle<T> {
  const width =
    options.width === undefined
      ? {}
      : {
          style: {
            "--adm-center-popup-min-width": options.width,
            "--adm-center-popup-max-width": options.width,
          } as CSSProperties,
        };
  return layer.open<T>(
    (controls) => (
      <CenterPopup
        visible
        getContainer={null}
        {...width}
        closeOnMaskClick={controls.dismissible}
        onMaskClick={() => controls.dismissible && controls.close()}
        data-testid={options.testId ?? "overlay-dialog"}
      >
        <div className={styles.dialogBody}>{render(controls)}</div>
      </CenterPopup>
    ),
    options,
  );
}

export interface PickerOptions extends OverlayOptions {
  readonly title?: ReactNode;
  readonly defaultValue?: PickerValue[];
}

/** A column picker; resolves with the confirmed values, undefined when cancelled. */
export function openPicker(
  layer: OverlayLayer,
  columns: PickerColumn[],
  options: PickerOptions = {},
): OverlayHandle<PickerValue[]> {
  return layer.open<PickerValue[]>(
    (controls) => (
      <Picker
        visible
        columns={columns}
        title={options.title}
        {...(options.defaultValue ? { defaultValue: options.defaultValue } : {})}
        getContainer={null}
        closeOnMaskClick={controls.dismissible}
        confirmText="确定"
        cancelText="取消"
        onConfirm={(value) => controls.close(value)}
        onCancel={() => controls.close()}
        onClose={() => controls.close()}
      />
    ),
    options,
  );
}

/** Timers a toast may use; injectable so tests can run on fake time. */
export interface ToastTimer {
  setTimeout(callback: () => void, ms: number): unknown;
}

const globalToastTimer: ToastTimer = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
};

export interface ToastOptions {
  readonly durationMs?: number;
  readonly timer?: ToastTimer;
}

/**
 * A short message that lets taps through and closes by itself. It takes no history entry, so
 * back closes the layer below it, not the toast.
 */
export function openToast(
  layer: OverlayLayer,
  content: ReactNode,
  options: ToastOptions = {},
): OverlayHandle<void> {
  const handle = layer.open<void>(
    () => (
      <div className={styles.toast} role="status" data-testid="overlay-toast">
        <div className={styles.toastBox}>{content}</div>
      </div>
    ),
    { history: false },
  );
  (options.timer ?? globalToastTimer).setTimeout(() => handle.close(), options.durationMs ?? 1500);
  return handle;
}

/**
 * A toast that stays until code closes it: the word over a wait whose length nobody knows (a
 * toast that closes by itself would leave the buyer looking at nothing halfway through). Like
 * every toast it lets taps through and takes no history entry. While the app's center toast
 * shows (a second tap's refusal, say) it steps aside, so the buyer reads one word at a time,
 * and it is back when that toast goes.
 */
export function openHeldToast(layer: OverlayLayer, content: string): HeldWord {
  const view = (words: string) => () => <HeldToastView words={words} />;
  const handle = layer.open<void>(view(content), { history: false });
  return {
    say: (words) => {
      if (handle.isOpen()) handle.replace(view(words));
    },
    release: () => handle.close(),
  };
}

function HeldToastView({ words }: { readonly words: string }) {
  const [otherShown, setOtherShown] = useState(centerToastShown);
  // Asked anew at each notice: a held center word may have come back within the same change.
  useEffect(() => onCenterToastChange(() => setOtherShown(centerToastShown())), []);
  return (
    <div
      className={styles.toast}
      role="status"
      aria-busy="true"
      data-testid="overlay-held-toast"
      hidden={otherShown}
    >
      <div className={styles.toastBox}>{words}</div>
    </div>
  );
}
