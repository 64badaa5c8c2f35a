/*
 * Renders a store page section that shows a set of content items, from raw component JSON to a
 * framed column. The section parses the JSON once into a HomeH5Visual, uses it to decide which of
 * title bar, cards, empty state and bottom row appear, and wraps them in a shell picked by the
 * node's type. ItemLayout receives that same visual and places the cards either as a plain
 * vertical list or through the shared content layout. Taps travel back up: a link callback builds
 * a payload, and only a defined payload reaches onAction.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isJsonMap, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { Home21To40Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import type { HomeCssLength } from "@/features/home/presentation/components/layout/home-css-length";
import { homeCssLength } from "@/features/home/presentation/components/layout/home-css-length";
import { HomeWebBottomMore } from "@/features/home/presentation/components/primitives/home-web-bottom-more";
import { HomeWebTitleBar } from "@/features/home/presentation/components/primitives/home-web-title-bar";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { HomeH5ContentCard } from "./home-h5-content-card";
import {
  homeH5ContentCardDecoration,
  homeH5ContentCardRadius,
} from "./home-h5-content-card-decoration";
import type { HomeH5ContentItemModel } from "./home-h5-content-item-model";
import styles from "./home-h5-content-section.module.css";
import { HomeH5VantEmpty } from "./home-h5-vant-empty";
import { HomeH5Visual } from "./home-h5-visual";

/**
 * These are compared with the node's type value to choose the shell, the gaps and the trailing
 * element; any other type takes the general path.
 */
const ARTICLE = 36;
const EXAM = 42;
const HOMEWORK = 43;

export interface HomeH5ContentSectionProps {
  /** The section reads the node's type and its component JSON. */
  readonly request: Pick<HomeComponentRenderRequest, "node">;
  readonly items: readonly JsonMap[];
  /**
   * Receives a copy of the item with its position under "$index", not the object from items.
   */
  readonly toItem: (item: JsonMap) => HomeH5ContentItemModel;
  readonly emptyText: string;
  /** The page's action callback. */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Gets the same indexed copy as toItem. Returning undefined makes a tap on the card do nothing.
   */
  readonly itemLink: (item: JsonMap) => HomeDecorationLinkPayload | undefined;
  /**
   * Leaving this out hides both "more" controls, while a function that returns undefined keeps
   * them visible but inert.
   */
  readonly moreLink?: (() => HomeDecorationLinkPayload | undefined) | undefined;
  readonly hideWhenEmpty?: boolean;
  /** Show the status badge on the pictures. */
  readonly showStatus?: boolean;
  /** Spread the two metadata lines apart on wide cards. */
  readonly spreadMeta?: boolean;
}

/**
 * Copies the item so that the caller's object stays unchanged. "$index" is written last, so it
 * replaces an entry of that name in the source.
 */
function withIndex(item: JsonMap, index: number): JsonMap {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(item)) setJsonEntry(copy, key, item[key]);
  copy.$index = index;
  return copy;
}

/**
 * The list-like content of the web store page (forms, articles, exams, homework): a title bar
 * with "查看更多", the items as cards in the component's "showType", an empty state, and a
 * "查看更多" row under the list.
 */
export function HomeH5ContentSection(props: HomeH5ContentSectionProps) {
  // The hook has to run before the early return below, so that the hook order stays the same when
  // items goes from empty to filled.
  const u = useDesignPixel();
  const { request, items, onAction, moreLink } = props;
  // Leaves before any shell is built, so a hidden section draws no frame and no title bar either.
  if (items.length === 0 && (props.hideWhenEmpty ?? false)) return <HomeZeroSizeBox />;

  const node = request.node;
  const json = node.data;
  const type = node.type?.value ?? 0;
  const visual = HomeH5Visual.fromJson(json);
  // Shared by the title bar and the bottom row; the payload is built at tap time, not while
  // rendering.
  const more = () => {
    const payload = moreLink?.();
    if (payload !== undefined) onAction(payload);
  };

  const children: ReactNode[] = [];
  // Both flags are needed: a title of 0 prints as "0" but is falsy, so it gets no bar even when
  // showTitle is set.
  if (visual.hasTitle && visual.showTitle) {
    children.push(
      <HomeWebTitleBar
        key="title"
        config={json}
        title={visual.title}
        moreText="查看更多"
        moreKey={`home-${type}-more-right`}
        imageArrow
        trailingGap={0}
        onMore={more}
        showMore={moreLink === undefined || !visual.showMore ? false : visual.moreRight}
      />,
    );
  }
  // With items but a showType outside 1 to 6, for example 7, neither cards nor the empty state are
  // drawn.
  if (items.length > 0 && visual.layoutKnown) {
    children.push(<ItemLayout key="items" {...props} type={type} visual={visual} />);
  }
  if (items.length === 0) {
    children.push(
      <HomeH5VantEmpty key="empty" message={props.emptyText} data-testid={`home-${type}-empty`} />,
    );
  }
  // Tests showTitle but not hasTitle, so this row can appear under a section whose title is blank.
  // It never appears together with the title bar's "more", because allPos holds either "right" or
  // "down".
  if (
    items.length > 0 &&
    moreLink !== undefined &&
    visual.showTitle &&
    visual.showMore &&
    visual.moreDown
  ) {
    // The radius is worked out in design pixels and scaled by u only when it is handed to the
    // decoration, like the default of 12.
    const radius = homeH5ContentCardRadius(visual, 12);
    children.push(
      <HomeWebBottomMore
        key="more"
        moreKey={`home-${type}-more-down`}
        imageArrow
        color="#9CA1B1"
        onTap={more}
        decoration={homeH5ContentCardDecoration(visual, 12 * u, radius * u, u)}
      />,
    );
  }

  const column = <div className={styles.section}>{children}</div>;
  if (type === ARTICLE) {
    // A component entry that is not a map counts as empty, so the frame falls back to what
    // ComponentFrameConfig makes of {}.
    const component = json.component;
    return (
      <HomeComponentShell
        frame={ComponentFrameConfig.fromJson(isJsonMap(component) ? component : {})}
        units={new DecorationUnitConverter(u * DESIGN_WIDTH)}
      >
        {column}
      </HomeComponentShell>
    );
  }
  return (
    <Home21To40Shell data={json} useScreenWidth={type === EXAM || type === HOMEWORK}>
      {column}
    </Home21To40Shell>
  );
}

interface ItemLayoutProps extends HomeH5ContentSectionProps {
  readonly type: number;
  readonly visual: HomeH5Visual;
}

function ItemLayout(props: ItemLayoutProps) {
  const { type, visual, items } = props;
  const showType = visual.showType;
  // Source 3 wins over the configured margin: with source "3" and cardMargin 10 the gap is 0,
  // otherwise it is dp(10).
  const gap: HomeCssLength = visual.sourceRemovesMargins ? 0 : dp(visual.cardMargin);
  // For articles a readable cardMargin of 10 gives the bare number 10, while a missing or blank
  // one gives dp(12). Other types ignore cardMargin here.
  const gridGap: HomeCssLength = type === ARTICLE ? visual.articleGridGap(dp(12)) : dp(12);

  const card = (index: number) => {
    const source = items[index];
    if (source === undefined) return null;
    // One indexed copy serves both toItem and the tap handler, so the card and its link see the
    // same data.
    const item = withIndex(source, index);
    const model = props.toItem(item);
    // Items without an id fall back to their position, which keeps the test ids distinct:
    // "index-0", "index-1".
    const id = model.id === "" ? `index-${index}` : model.id;
    return (
      <HomeH5ContentCard
        data-testid={`home-${type}-item-${id}`}
        item={model}
        showType={showType}
        index={index}
        visual={visual}
        componentType={type}
        showStatus={props.showStatus ?? false}
        spreadMeta={props.spreadMeta ?? false}
        onTap={() => {
          const payload = props.itemLink(item);
          if (payload !== undefined) props.onAction(payload);
        }}
      />
    );
  };

  // ItemLayout is rendered only for show types 1 to 6, so 2, 3, 5 and 6 go on to the shared layout
  // below.
  if (showType === 1 || showType === 4) {
    // With three cards the first two carry a bottom margin; the third has one only for exams and
    // homework in show type 4.
    const gapAfterLast = showType === 4 && (type === EXAM || type === HOMEWORK);
    return (
      <div className={styles.list} data-role="list">
        {items.map((_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own here
            key={index}
            className={styles.listItem}
            style={{
              marginBottom:
                index < items.length - 1 || gapAfterLast ? homeCssLength(gap) : undefined,
            }}
          >
            {card(index)}
          </div>
        ))}
      </div>
    );
  }
  const trailing =
    showType === 2 && (type === ARTICLE || type === EXAM || type === HOMEWORK) ? (
      <HomeZeroSizeBox />
    ) : undefined;
  // Show type 2 uses the gap that honours source 3; types 3, 5 and 6 use the grid gap, which does
  // not look at source.
  return (
    <Home01To20ContentLayout
      showType={showType}
      itemCount={items.length}
      gap={showType === 2 ? gap : gridGap}
      stretch
      keyPrefix={`home-${type}`}
      trailing={trailing}
      itemBuilder={(index) => card(index)}
    />
  );
}
