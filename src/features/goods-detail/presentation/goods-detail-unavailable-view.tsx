import { dataEmptyImageUrl } from "@/shared/assets/app-assets";
import styles from "./goods-detail-page.module.css";

/** Goods taken off the shelf: a picture and one line, no action. */
export function GoodsDetailUnavailableView() {
  return (
    <div className={styles.unavailable} data-testid="goods-detail-off-shelf">
      <div className={styles.unavailableColumn}>
        <img className={styles.unavailableImage} src={dataEmptyImageUrl} alt="" />
        <p className={styles.unavailableText}>商品已下架</p>
      </div>
    </div>
  );
}
