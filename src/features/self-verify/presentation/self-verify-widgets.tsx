import { Popup } from "antd-mobile";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { DragToClose } from "@/shared/overlay/drag-to-close";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import styles from "./self-verify-ui.module.css";

/** The round check mark of rows and footers: red and ticked when on. */
export function CheckMark({
  on,
  onToggle,
  disabled = false,
  label,
  testId,
}: {
  readonly on: boolean;
  readonly onToggle?: () => void;
  readonly disabled?: boolean;
  readonly label: string;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      className={`${styles.checkMark} ${on ? styles.checkMarkOn : ""}`}
      onClick={onToggle}
    />
  );
}

/** The round mark of a control that is a larger button itself. */
export function CheckDot({ on }: { readonly on: boolean }) {
  return (
    <span aria-hidden="true" className={`${styles.checkMark} ${on ? styles.checkMarkOn : ""}`} />
  );
}

export function Spinner({ white = false }: { readonly white?: boolean }) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={`${styles.spinner} ${white ? styles.spinnerWhite : ""}`}
    />
  );
}

/** Back: pops the page when there is one below it, else asks the host to close the module. */
export function SelfVerifyCloseButton() {
  const stack = usePageStack();
  const bridge = useAtomValue(nativeBridgeProvider);
  return (
    <button
      type="button"
      className={styles.closeButton}
      aria-label="返回"
      title="返回"
      data-testid="self-verify-close"
      onClick={() => {
        if (stack.depth > 1) stack.maybePop();
        else void bridge.close().catch(() => undefined);
      }}
    >
      <svg viewBox="0 0 20 20" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        <path d="M12.5 4 6.5 10l6 6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A bottom sheet that draws its own panel over a transparent body; some also close on a drag down. */
export function openPanelSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  testId: string,
  { closeOnDragDown = false }: { readonly closeOnDragDown?: boolean } = {},
): OverlayHandle<T> {
  return layer.open<T>((controls) => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnMaskClick
      onMaskClick={() => controls.close()}
      bodyStyle={{ background: "transparent", boxShadow: "none" }}
      data-testid={testId}
    >
      {closeOnDragDown ? (
        <DragToClose onClose={() => controls.close()}>{render(controls)}</DragToClose>
      ) : (
        render(controls)
      )}
    </Popup>
  ));
}

/** An alert with a title, a text and one button; resolves when it has closed. */
export async function showSelfVerifyAlert(
  layer: OverlayLayer,
  text: ReactNode,
  { title = "提示", button = "确定" }: { readonly title?: string; readonly button?: string } = {},
): Promise<void> {
  const handle = openDialog<void>(
    layer,
    (controls) => (
      <div className={styles.alert} role="alertdialog" aria-label={title || "提示"}>
        {title !== "" ? <h2 className={styles.alertTitle}>{title}</h2> : null}
        <p className={styles.alertText}>{text}</p>
        <button type="button" className={styles.alertButton} onClick={() => controls.close()}>
          {button}
        </button>
      </div>
    ),
    { testId: "self-verify-alert" },
  );
  await handle.result;
}
