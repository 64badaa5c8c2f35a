/*
 * Tells the viewer why a notice stands on a video and quotes the author's own label within a fixed
 * text. The sheet decides nothing, so its overlay closes without a value.
 */
import { SvWebButton } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./short-video-sheets.module.css";

/** Explains the author's own statement on a video; "我知道了" closes it. */
export function ShortVideoTagSheet({
  label,
  controls,
}: {
  /**
   * Rendered as a text child, so React shows any markup in it as plain characters. An empty label
   * would leave empty quotation marks in the sentence.
   */
  readonly label: string;
  readonly controls: OverlayControls<void>;
}) {
  return (
    <div className={styles.tagSheet} data-testid="short-video-tag-sheet">
      <SvIcon name="warning-big-icon-web.png" width={48} height={48} />
      <div className={styles.tagTitle}>我为什么会看到此提示语</div>
      <div className={styles.tagText}>
        此提示语为“作者自主添加”,作者提示“
        <span className={styles.tagLabel}>{label}</span>
        ”,希望您结合内容来源,谨慎判断事件的真实性和实效性
      </div>
      <SvWebButton
        height={56}
        radius={46}
        color="rgb(255 255 255 / 20%)"
        className={styles.tagButton ?? ""}
        onTap={() => controls.close()}
      >
        我知道了
      </SvWebButton>
    </div>
  );
}
