/*
 * Builds one education section from a render request: title bar, cards or empty view, then the
 * bottom "more" row. What differs between the kinds comes in through props as texts, a link type
 * and callbacks, so the drawing order and tap handling live here once. Each item is copied with
 * its index, turned into a card model by itemModel and handed to a card. A tap goes the other way:
 * itemLink builds the page link, the time stamp is added, and home21LinkPayload wraps it for
 * onAction.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { Home21To40Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import { home21RuntimeString } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { HomeWebBottomMore } from "@/features/home/presentation/components/primitives/home-web-bottom-more";
import { HomeWebTitleBar } from "@/features/home/presentation/components/primitives/home-web-title-bar";
import { HomeH5VantEmpty } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import { HomeEducationCard } from "./home-education-card";
import styles from "./home-education-card.module.css";
import { educationBottomMoreDecoration } from "./home-education-card-decoration";
import { HomeEducationComponentKind } from "./home-education-component-kind";
import type { HomeEducationItemModel } from "./home-education-item-model";
import { homeEducationRuntimeItems } from "./home-education-runtime-items";
import { homeEducationTemplateField, homeEducationText } from "./home-education-text";
import type { HomeEducationVisualConfig } from "./home-education-visual-config";

/**
 * Used for the "more" links, which lead to a list page and not to an item.
 */
const PLAIN_LINK_TYPE = -1;
/**
 * Kept outside the component as the default clock; Date.now is looked up at each call, so a
 * replaced Date.now takes effect.
 */
const systemNow = () => Date.now();

export interface HomeEducationContentSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly kind: HomeEducationComponentKind;
  readonly visual: HomeEducationVisualConfig;
  /**
   * Not drawn for special columns, which show nothing in place of missing items.
   */
  readonly emptyText: string;
  /** 24 to 27. */
  readonly linkType: number;
  /** The item's page; `id` is the item's id as the template prints it. */
  readonly itemLink: (item: JsonMap, id: string, liveId: string) => string;
  /**
   * Receives the live id as read from the runtime; its result is sent without a time stamp.
   */
  readonly moreLink: (liveId: string) => string;
  readonly itemModel: (item: JsonMap, visual: HomeEducationVisualConfig) => HomeEducationItemModel;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Milliseconds since the epoch; stamps every item link so that no two taps send the same. */
  readonly now?: (() => number) | undefined;
}

/**
 * Gives the model builder the item's position without touching the request's own data. $index is
 * written last, so it replaces an entry of that name in the item.
 */
function withIndex(item: JsonMap, index: number): JsonMap {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(item)) setJsonEntry(copy, key, item[key]);
  copy.$index = index;
  return copy;
}

/**
 * Picks the separator by whether a query has begun: "/a?id=9" at 1000 becomes "/a?id=9&v=1000",
 * and "/a" becomes "/a?v=1000".
 */
function stamped(link: string, now: number): string {
  return `${link}${link.includes("?") ? "&" : "?"}v=${now}`;
}

/**
 * The shared section of courses, lessons, special columns and training camps: title bar, the
 * items by show type (or the empty view), and the "more" row below.
 */
export function HomeEducationContentSection(props: HomeEducationContentSectionProps) {
  const u = useDesignPixel();
  const { request, kind, visual, onAction } = props;
  const type = request.node.type?.value ?? 0;
  const items = homeEducationRuntimeItems(request);
  // The keys are listed in order of preference: zbid, then zbId, then liveId.
  const liveId = home21RuntimeString(request, ["zbid", "zbId", "liveId"]);
  const isSpecialColumn = kind === HomeEducationComponentKind.specialColumn;
  const now = props.now ?? systemNow;

  const more = () => {
    // No item belongs to this link, so an empty map takes its place.
    onAction(home21LinkPayload(request, {}, PLAIN_LINK_TYPE, { link: props.moreLink(liveId) }));
  };
  const tap = (item: JsonMap) => {
    // The clock is read here, inside the tap, so a card tapped twice sends two stamps. The id goes
    // into the link as the template prints it, "undefined" when absent, while itemId below turns
    // an absent id into empty text.
    const link = stamped(props.itemLink(item, homeEducationTemplateField(item), liveId), now());
    onAction(
      home21LinkPayload(request, item, props.linkType, {
        itemId: homeEducationText(item.id),
        link,
      }),
    );
  };

  const children: ReactNode[] = [];
  // The right-hand "more" sits inside the title bar, so it disappears together with the title.
  if (visual.hasTitle && visual.showTitle) {
    children.push(
      <HomeWebTitleBar
        key="title"
        config={request.node.data}
        title={visual.title}
        moreText="查看更多"
        moreKey={`home-${type}-more-right`}
        imageArrow
        trailingGap={0}
        onMore={more}
        showMore={visual.showMore && visual.moreAtRight}
      />,
    );
  }
  const showType = visual.showType;
  // A show type outside 1 to 6 draws no cards even when items exist.
  if (items.length > 0 && showType >= 1 && showType <= 6) {
    const margin = visual.sourceRemovesMargins ? 0 : visual.cardMargin;
    // Show types 1, 2 and 4 follow the configured margin and the others use a fixed 12. With
    // cardMargin 100, type 1 gets 100 and type 3 gets 12; when the source removes margins, type 1
    // gets 0 and type 3 still 12.
    const gap = showType === 1 || showType === 2 || showType === 4 ? margin : 12;
    children.push(
      <Home01To20ContentLayout
        key="items"
        showType={showType}
        itemCount={items.length}
        gap={dp(gap)}
        stretch
        keyPrefix={`home-${type}`}
        itemBuilder={(index) => {
          const item = items[index];
          if (item === undefined) return null;
          // An absent, null or empty id all read as "", and the test id then uses the index.
          const id = homeEducationText(item.id);
          return (
            <HomeEducationCard
              kind={kind}
              model={props.itemModel(withIndex(item, index), visual)}
              showType={showType}
              visual={visual}
              index={index}
              onTap={() => tap(item)}
              data-testid={`home-${type}-item-${id === "" ? `index-${index}` : id}`}
            />
          );
        }}
      />,
    );
  } else if (items.length === 0 && !isSpecialColumn) {
    // Items with an undrawn show type do not come here; they leave the space under the title
    // blank.
    children.push(
      <HomeH5VantEmpty key="empty" message={props.emptyText} data-testid={`home-${type}-empty`} />,
    );
  }
  // Special columns keep this row without items. hasTitle is not asked here, so an empty title
  // hides the title bar but not this row.
  if (
    visual.showTitle &&
    visual.showMore &&
    visual.moreAtBottom &&
    (items.length > 0 || isSpecialColumn)
  ) {
    children.push(
      <HomeWebBottomMore
        key="more"
        moreKey={`home-${type}-more-down`}
        imageArrow
        color="#9CA1B1"
        onTap={more}
        decoration={educationBottomMoreDecoration(visual, u)}
      />,
    );
  }
  return (
    <Home21To40Shell data={request.node.data}>
      <div className={styles.section} data-testid={`home-${type}-section`}>
        {children}
      </div>
    </Home21To40Shell>
  );
}
