/*
 * Draws a still picture of a page from fixed pixel sizes while its data loads. The exported
 * component picks one of three layouts, and each layout is composed from the same small parts:
 * blocks for content, gaps for spacing and cards for frames. Nothing here holds state or fetches,
 * so the output depends on the layout value alone. The test ids are part of the contract, because
 * the tests compare their order.
 */
import type { CSSProperties, ReactNode } from "react";
import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import styles from "./personal-section-skeleton.module.css";

interface BlockProps {
  readonly height: number;
  /** Pixels, or a CSS width such as "65%"; the full width when absent. */
  readonly width?: number | string;
  /**
   * Corner radius in pixels. Half the height of a square block makes a circle: the 56 pixel avatar
   * passes 28.
   */
  readonly radius?: number;
  readonly testId?: string;
}

/**
 * Numbers become pixels through React's style handling. Only an absent width turns into "100%", so
 * a width of 0 would stay 0.
 */
function Block({ height, width, radius = 6, testId }: BlockProps) {
  return (
    <span
      className={styles.block}
      style={{ height, width: width ?? "100%", borderRadius: radius }}
      data-testid={testId}
    />
  );
}

/**
 * Sets width and height alike, so the same spacer separates neighbours in a row and in a column.
 */
const Gap = ({ size }: { readonly size: number }) => (
  <span className={styles.gap} style={{ height: size, width: size }} />
);

interface CardProps {
  readonly children: ReactNode;
  readonly radius?: number;
  readonly padding?: CSSProperties["padding"];
  /**
   * Space below the card in pixels, 12 when absent. The community asset cards pass 0 because they
   * sit side by side and a separate gap follows their container.
   */
  readonly marginBottom?: number;
  readonly testId?: string;
  /**
   * The explicit undefined lets a CSS module lookup be passed as it is; Card then uses its base
   * class alone.
   */
  readonly className?: string | undefined;
}

function Card({
  children,
  radius = 8,
  padding = 12,
  marginBottom = 12,
  testId,
  className,
}: CardProps) {
  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{ borderRadius: radius, padding, marginBottom }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the community and unknown layouts, so a change here alters both, along with the two
 * test ids that their expected lists contain.
 */
function HeaderPlaceholder() {
  return (
    <div className={styles.header} data-testid="personal-skeleton-header">
      <Block height={56} width={56} radius={28} testId="personal-skeleton-avatar" />
      <Gap size={8} />
      <div className={styles.column}>
        <Block height={16} width={112} />
        <Gap size={12} />
        <Block height={12} width={80} />
      </div>
    </div>
  );
}

/**
 * Serves as the React keys and also as the upper limit of a row: slicing it can never give more
 * than four cells.
 */
const CELL_KEYS = ["a", "b", "c", "d"] as const;

/** A cell of a community menu row: the order cells' icons are smaller than the tools'. */
function CommunityCell({ kind }: { readonly kind: "order" | "tool" }) {
  const order = kind === "order";
  // The heights set here add up to 32 + 6 + 22 = 60 pixels for an order cell and 60 + 8 + 20 = 88
  // for a tool cell.
  return (
    <div className={styles.cell}>
      <Block height={order ? 32 : 60} width={order ? 32 : 60} radius={order ? 8 : 16} />
      <Gap size={order ? 6 : 8} />
      <span className={styles.strip} style={{ height: order ? 22 : 20 }}>
        <Block height={11} width={40} />
      </span>
    </div>
  );
}

function CommunityRow({
  testId,
  kind,
  cells = 3,
}: {
  readonly testId: string;
  readonly kind: "order" | "tool";
  /**
   * Number of cells, 3 when absent. The order row asks for 4, and a larger number would still draw
   * 4 because CELL_KEYS has no more entries.
   */
  readonly cells?: number;
}) {
  return (
    <div
      className={styles.row}
      style={kind === "order" ? { padding: "0 8px" } : undefined}
      data-testid={testId}
    >
      {CELL_KEYS.slice(0, cells).map((key) => (
        <CommunityCell key={key} kind={kind} />
      ))}
    </div>
  );
}

function CommunitySection({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The card has no side padding, so rows can use its full width; an order row adds its own 8
  // pixels on each side.
  return (
    <Card radius={12} padding="16px 0" testId={testId}>
      <span className={styles.titleStrip}>
        <Block height={16} width={90} />
      </span>
      {children}
    </Card>
  );
}

/**
 * Stacks header, assets, orders, tools and store. The two tool rows need distinct test ids because
 * the tests look up the second one by itself.
 */
function Community() {
  return (
    <div className={styles.community} data-testid="personal-skeleton-community">
      <HeaderPlaceholder />
      <Gap size={12} />
      <div className={styles.assets} data-testid="personal-skeleton-community-assets">
        {["a", "b", "c"].map((key) => (
          <Card key={key} radius={12} padding="16px 8px" marginBottom={0} className={styles.asset}>
            <Block height={32} width={32} radius={8} />
            <Gap size={2} />
            <span className={styles.strip} style={{ height: 24 }}>
              <Block height={12} width={48} radius={6} />
            </span>
          </Card>
        ))}
      </div>
      <Gap size={12} />
      <CommunitySection testId="personal-skeleton-community-orders">
        <CommunityRow testId="personal-skeleton-community-order-row" kind="order" cells={4} />
      </CommunitySection>
      <CommunitySection testId="personal-skeleton-community-tools">
        <CommunityRow testId="personal-skeleton-community-tool-row-0" kind="tool" />
        <Gap size={12} />
        <CommunityRow testId="personal-skeleton-community-tool-row-1" kind="tool" />
      </CommunitySection>
      <Card radius={12} padding="12px 16px" testId="personal-skeleton-community-store">
        <div className={styles.storeRow}>
          <Block height={32} width={32} radius={8} />
          <Gap size={8} />
          <Block height={14} width={112} />
        </div>
      </Card>
    </div>
  );
}

function GridItem() {
  return (
    <div className={styles.gridItem}>
      <Block height={28} width={28} radius={8} />
      <Gap size={6} />
      <Block height={11} width={40} />
    </div>
  );
}

function GridCard() {
  // One element used twice below. React elements are only descriptions, so each position gets its
  // own DOM nodes.
  const row = (
    <div className={styles.gridRow}>
      {["a", "b", "c", "d"].map((key) => (
        <GridItem key={key} />
      ))}
    </div>
  );
  return (
    <Card testId="personal-skeleton-grid-card">
      <Block height={16} width={90} />
      <Gap size={16} />
      {row}
      <Gap size={16} />
      {row}
    </Card>
  );
}

function ListCard() {
  // The three lines share a fixed shape of an 18 pixel icon and a 110 pixel text bar, so the keys
  // only need to be unique within this list.
  return (
    <Card testId="personal-skeleton-list-card">
      <Block height={16} width={90} />
      <Gap size={8} />
      {["a", "b", "c"].map((key) => (
        <div key={key} className={styles.listLine}>
          <Block height={18} width={18} radius={5} />
          <Gap size={10} />
          <Block height={14} width={110} />
        </div>
      ))}
    </Card>
  );
}

function General() {
  return (
    <div className={styles.general} data-testid="personal-skeleton-general">
      <GridCard />
      <GridCard />
      <ListCard />
    </div>
  );
}

function Unknown() {
  // The last bar is 65% wide and the one before it takes the full width, which gives the look of a
  // paragraph's short final line.
  return (
    <div className={styles.unknown} data-testid="personal-skeleton-unknown">
      <HeaderPlaceholder />
      <Gap size={12} />
      <Card radius={12} testId="personal-skeleton-unknown-card">
        <Block height={16} width={90} />
        <Gap size={16} />
        <Block height={12} />
        <Gap size={10} />
        <Block height={12} width="65%" />
      </Card>
    </div>
  );
}

/**
 * Grey placeholders in the shape of the page being loaded, pulsing while shown. Taps pass
 * through to the page's scroller, and assistive technology skips it.
 */
export function PersonalSectionSkeleton({ layout }: { readonly layout: PersonalLoadingLayout }) {
  // Community and general are matched explicitly and every other value falls through to Unknown. A
  // layout added to the enum would therefore show that one until it gets a branch here.
  return (
    <div className={styles.skeleton} aria-hidden="true">
      {layout === PersonalLoadingLayout.community ? (
        <Community />
      ) : layout === PersonalLoadingLayout.general ? (
        <General />
      ) : (
        <Unknown />
      )}
    </div>
  );
}
