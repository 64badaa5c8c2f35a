/*
 * Lists live rooms in an overlay dialog and hands back the one that is picked. Each room is a
 * button that closes the dialog with its own topic, and that value reaches the caller through the
 * dialog's `result` promise. What happens after the pick is left to the caller.
 */
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import styles from "./goods-topic-dialog.module.css";

/** The live rooms that present a product; answers the one the viewer picked. */
export function showGoodsTopicDialog(
  layer: OverlayLayer,
  topics: readonly CombinationTopic[],
): Promise<CombinationTopic | undefined> {
  // The type argument fixes what `close` accepts and what `result` yields, so a caller has to
  // handle `undefined` as well as a topic.
  return openDialog<CombinationTopic>(
    layer,
    (controls) => (
      <div className={styles.dialog}>
        <h3 className={styles.title}>看直播</h3>
        <p className={styles.line}>以下直播间在直播该商品，快去直播间了解更多商品信息吧！</p>
        <div className={styles.list}>
          {topics.map((topic) => (
            <button
              key={topic.id}
              type="button"
              className={styles.card}
              onClick={() => controls.close(topic)}
            >
              {topic.cover !== "" && <img className={styles.cover} src={topic.cover} alt="" />}
              <span className={styles.live}>直播中</span>
              <span className={styles.name}>{topic.title}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    { testId: "goods-topic-dialog" },
  ).result;
}
