/*
 * Draws the activity tags of a product as a row of small labels. The member price label comes from
 * an asynchronous provider, unwrapped so that rendering does not wait for it; actTagsOf then
 * decides which tags apply at the current time, and the component only styles them.
 */
import { useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import { memberPriceLabelProvider } from "@/features/sortlist/application/sort-list-providers";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { type ActTag, actTagsOf } from "./goods-act-tag-rules";
import styles from "./goods-item.module.css";

/** Empty until the label has loaded. */
const memberLabel = unwrap(memberPriceLabelProvider, () => "");

/**
 * Each pair is the background followed by the text colour.
 */
const TAG_COLORS: Readonly<Record<ActTag["kind"], readonly [string, string]>> = {
  timeDiscount: ["#FFF6E5", "#FF6800"],
  seckill: ["#FFECEC", "#FF4444"],
  groupPurchase: ["#FFF1F1", "#FF4444"],
  deposit: ["#FFF1F1", "#FF4444"],
  reach: ["#FFF1F1", "#FF4444"],
  member: ["#FFF2D9", "#FF4C00"],
};

/** The activity tags under a product's name. */
export function GoodsActTag({ product }: { readonly product: SortProduct }) {
  // A label that is still loading or blank reads as "", and "会员价" takes its place.
  const loaded = useAtomValue(memberLabel).trim();
  const tags = actTagsOf(product, loaded === "" ? "会员价" : loaded);
  if (tags.length === 0) return null;
  // The kind can serve as key because actTagsOf adds at most one tag from its first chain and one
  // "reach".
  return (
    <div className={styles.tags} data-testid="goods-act-tags">
      {tags.map((tag) =>
        tag.kind === "member" ? (
          <span key={tag.kind} className={styles.memberTag}>
            <span className={styles.memberIcon}>VIP</span>
            <span className={styles.memberText}>{tag.text}</span>
          </span>
        ) : (
          <span
            key={tag.kind}
            className={styles.tag}
            style={{ background: TAG_COLORS[tag.kind][0], color: TAG_COLORS[tag.kind][1] }}
          >
            {tag.text}
          </span>
        ),
      )}
    </div>
  );
}
