/*
 * Draws a picture and the caller's text where there are no goods, with an optional line saying
 * that everything has been loaded.
 */
import { dataEmptyImageUrl } from "@/shared/assets/app-assets";
import styles from "./goods-list-block.module.css";

/** The empty view of the goods views. */
export function EmptyList({ text, showEnd }: { readonly text: string; readonly showEnd: boolean }) {
  return (
    <div className={styles.empty} data-testid="empty-list">
      <img className={styles.emptyImage} src={dataEmptyImageUrl} alt="" />
      <div className={styles.emptyText}>{text}</div>
      {showEnd && <div>已加载完毕</div>}
    </div>
  );
}
