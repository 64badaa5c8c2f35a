import type { ReactNode } from "react";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import { useEffectiveKeyboardInset } from "@/shared/widgets/native-keyboard-media-query";
import styles from "./home-agent-store.module.css";

/** The sheet pinned to the bottom, raised by the keyboard's height as the keyboard comes and goes. */
function KeyboardFollowingSurface(props: {
  readonly children: (keyboardUp: boolean) => ReactNode;
}) {
  const keyboard = useEffectiveKeyboardInset(true);
  return (
    <div
      className={styles.dialogSurface}
      style={{ transform: `translateY(${-keyboard}px)` }}
      data-testid="home-agent-store-id-dialog-surface"
    >
      {props.children(keyboard > 0)}
    </div>
  );
}

/**
 * The agent-ID dialog: a 54 % barrier fading in over 180 ms whose tap closes it, and the sheet at
 * the bottom that follows the keyboard.
 */
export function openAgentIdDialog<T>(
  layer: OverlayLayer,
  render: (controls: Parameters<OverlayRender<T>>[0], keyboardUp: boolean) => ReactNode,
): OverlayHandle<T> {
  return layer.open<T>((controls) => (
    <div className={styles.dialog} data-testid="home-agent-store-id-sheet">
      <button
        type="button"
        className={styles.barrier}
        aria-label="关闭"
        data-testid="home-agent-store-id-barrier"
        onClick={() => controls.close()}
      />
      <KeyboardFollowingSurface>
        {(keyboardUp) => render(controls, keyboardUp)}
      </KeyboardFollowingSurface>
    </div>
  ));
}
