/*
 * Turns taps in an aggregation node into two kinds of output: click reports through onPoxa and
 * link payloads through onAction. The tap context is passed to each helper and supplies the node
 * id, the runtime data, the clock and both callbacks. An entry tap sends its report first and its
 * payload second; a manage tap sends only a payload. aggregationControlPayload differs in that it
 * returns its payload and leaves the sending to the caller.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  type HomeAggregationSection,
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homePoxaClick } from "@/features/home/presentation/click-report/home-poxa-click";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import {
  type AggregationCategory,
  type AggregationTab,
  aggregationEntryId,
  aggregationEntryRawId,
  aggregationEntryTitle,
  aggregationItemLink,
} from "./home-aggregation-tabs";

/** What every tap of one aggregation node needs. */
export interface AggregationTapContext {
  readonly nodeId: string;
  readonly runtime: JsonMap;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly onPoxa: (intent: HomePoxaClickIntent) => void;
  /**
   * A function, not a value, so that a link is built with the time of the tap rather than that of
   * the render.
   */
  readonly now: () => number;
}

/**
 * The index is given for entry and manage taps. Control requests and click reports concern the
 * node as a whole and leave it undefined.
 */
function source(context: AggregationTapContext, index?: number): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.contentAggregation,
    sourceComponentId: context.nodeId,
    itemIndex: index,
    bypassCenterGuard: false,
  });
}

/**
 * Narrows the control kinds to the four that aggregationControlPayload may carry, so an open or
 * manage kind is rejected at compile time.
 */
export type AggregationControlKind =
  | typeof HomeComponentControlKind.loadAggregationTab
  | typeof HomeComponentControlKind.selectAggregationCategory
  | typeof HomeComponentControlKind.loadMoreAggregation
  | typeof HomeComponentControlKind.retryAggregation;

/** A tab, paging, retry or category request for the page's aggregation coordinator. */
export function aggregationControlPayload(
  context: AggregationTapContext,
  kind: AggregationControlKind,
  section: HomeAggregationSection,
  categoryId?: string,
): HomeDecorationLinkPayload {
  // The category id travels twice, as itemId and inside the intent. Both are undefined when the
  // caller passes none.
  return new HomeDecorationLinkPayload({
    itemId: categoryId,
    appendGeneralizeShopId: true,
    source: source(context),
    controlIntent: new HomeComponentControlIntent({ kind, section, categoryId }),
  });
}

/** Sends the customer click report when the page is one of that customer's stores. */
export function aggregationPoxa(
  context: AggregationTapContext,
  button: string,
  targetType: number,
  options: { id?: unknown; link?: string; name?: string } = {},
): void {
  // A null or missing id is reported as 0, a missing link or name as an empty string.
  const intent = homePoxaClick(button, context.runtime, source(context), targetType, {
    targetId: options.id ?? 0,
    targetLink: options.link ?? "",
    targetName: options.name ?? "",
  });
  // Undefined means that this page sends no report, so callers needn't check for that themselves.
  if (intent !== undefined) context.onPoxa(intent);
}

/**
 * Button label and target type by tab kind. The const assertion keeps each pair a tuple, so
 * destructuring yields a string and a number.
 */
const TAB_REPORTS = {
  topic: ["菜单栏-最新直播", 3],
  channel: ["菜单栏-往期回顾", 4],
  vod: ["菜单栏-精彩视频", 5],
} as const;

export function aggregationTabPoxa(context: AggregationTapContext, tab: AggregationTab): void {
  const [button, type] = TAB_REPORTS[tab.kind];
  aggregationPoxa(context, button, type);
}

export function aggregationCategoryPoxa(
  context: AggregationTapContext,
  category: AggregationCategory,
): void {
  // The name carries the id as well: title "News" with id 12 is reported as "News(12)".
  aggregationPoxa(context, "小视频分类", 8, {
    id: category.id,
    name: `${category.title}(${category.id})`,
  });
}

/** Reports an entry tap and sends its payload. */
export function aggregationEntryTap(
  context: AggregationTapContext,
  tab: AggregationTab,
  entry: JsonMap,
  index: number,
): void {
  const id = aggregationEntryId(entry);
  // Built once, so that for channels and videos the reported link is the same as the one in the
  // payload.
  const link = aggregationItemLink(context.runtime, tab, entry, { nowMs: context.now() });
  const title = aggregationEntryTitle(entry);
  // The raw id goes into the report, while the payload uses the id from aggregationEntryId.
  const rawId = aggregationEntryRawId(entry) ?? null;
  if (tab.kind === "topic") {
    // Topics report a page path instead of the computed link. Encoding keeps the id a single path
    // segment: "a/b" becomes "a%2Fb".
    aggregationPoxa(context, "最新直播-单个直播", 6, {
      id: rawId,
      name: title,
      link: `/live/page/${encodeURIComponent(id)}`,
    });
  } else if (tab.kind === "channel") {
    aggregationPoxa(context, "往期回顾-单个频道", 7, { id: rawId, name: title, link });
  } else {
    aggregationPoxa(context, "单个精彩视频", 9, { id: rawId, name: title, link });
  }
  // Only topics add an intent with the complete entry; channels and videos are described by
  // linkType and link alone.
  context.onAction(
    new HomeDecorationLinkPayload({
      linkType: tab.code,
      link,
      itemId: id,
      appendGeneralizeShopId: true,
      source: source(context, index),
      controlIntent:
        tab.kind === "topic"
          ? new HomeComponentControlIntent({
              kind: HomeComponentControlKind.openAggregationTopic,
              itemId: id,
              item: entry,
            })
          : undefined,
    }),
  );
}

const MANAGE_KINDS = {
  topic: HomeComponentControlKind.manageTopic,
  channel: HomeComponentControlKind.manageChannel,
  vod: HomeComponentControlKind.manageShortVideo,
} as const;

/** The management tap: the tab's manage intent with rights (always for short videos). */
export function aggregationManageTap(
  context: AggregationTapContext,
  tab: AggregationTab,
  entry: JsonMap,
  index: number,
): void {
  const id = aggregationEntryId(entry);
  // IsRights is consulted only when isRights is null or undefined. An explicit false stays:
  // isRights false with IsRights true gives no rights.
  const rights = DecorationValueReader.boolean(
    entry.isRights !== null && entry.isRights !== undefined ? entry.isRights : entry.IsRights,
  );
  const base = { itemId: id, appendGeneralizeShopId: true, source: source(context, index) };
  // An unreadable right is not true and so counts as missing, except for short videos, which skip
  // the check.
  if (rights === true || tab.kind === "vod") {
    context.onAction(
      new HomeDecorationLinkPayload({
        ...base,
        controlIntent: new HomeComponentControlIntent({
          kind: MANAGE_KINDS[tab.kind],
          itemId: id,
          item: entry,
        }),
      }),
    );
  } else if (tab.kind === "topic") {
    // A topic without rights leads to its introduction instead of its management.
    context.onAction(
      new HomeDecorationLinkPayload({
        ...base,
        controlIntent: new HomeComponentControlIntent({
          kind: HomeComponentControlKind.openTopicIntroduction,
          itemId: id,
          item: entry,
        }),
      }),
    );
  } else {
    // A channel without rights gets the same linkType and link as a normal entry tap, with no
    // intent.
    context.onAction(
      new HomeDecorationLinkPayload({
        ...base,
        linkType: tab.code,
        link: aggregationItemLink(context.runtime, tab, entry, { nowMs: context.now() }),
      }),
    );
  }
}
