/*
 * Lists the actions an administrator can take on one video and closes the overlay with the key of
 * the tapped row. The close button and the cancel button both close without a value, which the
 * caller must read as no choice. No action is carried out here.
 */
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import { CloseGlyph, ManageGlyph, type ManageGlyphName } from "./sheet-glyphs";
import styles from "./short-video-sheets.module.css";

/**
 * Holds the same three names as `ManageGlyphName`, as each row uses its action key to look up its
 * drawing. The cast at the row hides a missing drawing from the compiler, so a new action needs
 * its glyph added too.
 */
export type ShortVideoManageAction = "sort" | "edit" | "delete";

/**
 * The rows appear in this order.
 */
const actions: readonly { key: ShortVideoManageAction; label: string }[] = [
  { key: "sort", label: "手动排序" },
  { key: "edit", label: "编辑小视频" },
  { key: "delete", label: "删除小视频" },
];

/** The administrator's actions on one video; closes with the chosen action, or nothing. */
export function ShortVideoManageSheet({
  title,
  controls,
}: {
  readonly title: string;
  readonly controls: OverlayControls<ShortVideoManageAction>;
}) {
  return (
    <div className={styles.whiteSheet} data-testid="short-video-manage-sheet">
      <div className={styles.header}>
        <span className={styles.headerTitle}>{title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => controls.close()}
        >
          <CloseGlyph />
        </button>
      </div>
      {actions.map((action) => (
        <button
          key={action.key}
          type="button"
          className={styles.row}
          onClick={() => controls.close(action.key)}
        >
          <ManageGlyph name={action.key as ManageGlyphName} />
          {action.label}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => controls.close()}>
        取消
      </button>
      <div className={styles.safe} />
    </div>
  );
}
