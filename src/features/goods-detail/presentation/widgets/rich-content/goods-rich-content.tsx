import { type CSSProperties, memo, type ReactNode, useMemo, useState } from "react";
import { GoodsRichParser } from "@/features/goods-detail/domain/rich-text/goods-rich-parser";
import type {
  RichBlock,
  RichDocument,
} from "@/features/goods-detail/domain/rich-text/rich-document";
import type {
  RichImageNode,
  RichInline,
  RichNode,
} from "@/features/goods-detail/domain/rich-text/rich-node";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import styles from "./goods-rich-content.module.css";
import { NearViewSentinel } from "./near-view-sentinel";
import { cssTextAlign, justifyOf, runStyle } from "./rich-text-style";

const MEDIA = /<\s*(iframe|video|audio)\b/i;
const doNothing = () => undefined;

export interface GoodsRichContentProps {
  readonly html: string;
  /** Opens the goods' web page, where embedded media can be seen. */
  readonly onOpenMedia?: (() => void) | undefined;
  readonly padding?: CSSProperties["padding"];
}

/**
 * Goods HTML drawn as our own elements: text runs, pictures and mixed paragraphs. Nothing of the
 * markup reaches the document; links only look like links.
 */
export function GoodsRichContent({ html, onOpenMedia, padding }: GoodsRichContentProps) {
  const description = useMemo(() => GoodsRichParser.instance.parse(html), [html]);
  const hasMedia = useMemo(() => MEDIA.test(html), [html]);
  // A long description is drawn a block at a time as it nears the visible area; a new text
  // starts again from its first block.
  const [drawn, setDrawn] = useState<{ readonly document: RichDocument; readonly count: number }>({
    document: description,
    count: 1,
  });
  const blocks = description.blocks;
  const count =
    typeof IntersectionObserver === "undefined"
      ? blocks.length
      : drawn.document === description
        ? drawn.count
        : 1;
  if (description.isEmpty && !hasMedia) return null;
  return (
    <div className={styles.column} style={{ padding }} data-testid="goods-rich-content">
      {blocks.slice(0, count).map((block) => (
        <RichBlockView key={block.start} block={block} />
      ))}
      {count < blocks.length && (
        <NearViewSentinel
          key={count}
          onNear={() => setDrawn({ document: description, count: count + 1 })}
        />
      )}
      {hasMedia && (
        <button
          type="button"
          className={styles.media}
          disabled={onOpenMedia === undefined}
          onClick={onOpenMedia}
        >
          <svg viewBox="0 0 24 24" className={styles.mediaIcon} aria-hidden="true">
            <path
              d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
          </svg>
          前往原页面查看完整媒体内容
        </button>
      )}
    </div>
  );
}

const RichBlockView = memo(function RichBlockView({ block }: { readonly block: RichBlock }) {
  return block.nodes.map((node, index) => (
    // The nodes are a fixed list per block; their place is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <RichNodeView key={index} node={node} />
  ));
});

function Runs({ inlines }: { readonly inlines: readonly RichInline[] }) {
  return inlines.map((run, index) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: runs are a fixed list per paragraph
      key={index}
      style={runStyle(run.style)}
      data-link={run.link === undefined ? undefined : ""}
    >
      {run.text}
    </span>
  ));
}

function RichNodeView({ node }: { readonly node: RichNode }) {
  if (node.kind === "image") return <BlockImage node={node} />;
  const children: ReactNode =
    node.kind === "text" ? (
      <Runs inlines={node.inlines} />
    ) : (
      node.children.map((child, index) =>
        child.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: children are fixed per paragraph
          <Runs key={index} inlines={child.inlines} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: children are fixed per paragraph
          <InlineImage key={index} node={child} />
        ),
      )
    );
  return (
    <p
      className={styles.text}
      style={{
        paddingLeft: `calc(var(--dp) * ${node.indent})`,
        textAlign: cssTextAlign(node.textAlign),
      }}
    >
      {children}
    </p>
  );
}

function targetWidth(node: RichImageNode): string | undefined {
  if (node.widthFactor !== undefined) return `${node.widthFactor * 100}%`;
  if (node.width !== undefined) return `min(calc(var(--dp) * ${node.width}), 100%)`;
  return undefined;
}

/** A picture at its natural size, shrunk to its target width, never enlarged, never tappable. */
function BlockImage({ node }: { readonly node: RichImageNode }) {
  const width = targetWidth(node);
  return (
    <div className={styles.blockRow} style={{ justifyContent: justifyOf(node.textAlign) }}>
      <div className={styles.blockBox} style={{ maxWidth: width ?? "100%" }} data-rich-image="">
        <PersistentGoodsImage
          url={node.url}
          fit="contain"
          onReady={doNothing}
          className={styles.image}
        />
      </div>
    </div>
  );
}

function InlineImage({ node }: { readonly node: RichImageNode }) {
  const width = targetWidth(node);
  return (
    <span
      className={width === undefined ? styles.inlineBox : `${styles.inlineBox} ${styles.exact}`}
      style={width === undefined ? undefined : { width }}
      data-rich-image=""
    >
      <PersistentGoodsImage
        url={node.url}
        fit="contain"
        onReady={doNothing}
        className={styles.image}
      />
    </span>
  );
}
