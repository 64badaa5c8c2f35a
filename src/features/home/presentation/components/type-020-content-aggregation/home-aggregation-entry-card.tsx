/*
 * Turns one JSON entry of a tab into a content card by working out what the shared card component
 * needs. The tab's kind selects the matching config, the runtime switches settle whether views are
 * shown, and the decoration content gives corners and picture ratio. The results go to the card as
 * details, overlays and sizes. Taps on the card and on the manage button go to the payload helpers
 * with the same tab, entry and index.
 */
import type { ReactNode } from "react";
import { isJsonMap, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { Home01To20ContentCard } from "@/features/home/presentation/components/layout/home-01-to-20-content-card";
import type { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import {
  AggregationDetails,
  AggregationMemberOverlay,
  AggregationTopicStatus,
} from "./home-aggregation-details";
import {
  type AggregationTapContext,
  aggregationEntryTap,
  aggregationManageTap,
} from "./home-aggregation-payloads";
import {
  type AggregationTab,
  aggregationEntryCover,
  aggregationIsAdmin,
  aggregationRuntimeValue,
  aggregationTopicStatus,
} from "./home-aggregation-tabs";

function flag(value: unknown): boolean {
  return DecorationValueReader.boolean(value) === true;
}

/** Width to height of the picture by "picScale". */
export function aggregationPictureRatio(content: JsonMap): number {
  // Only 11 and 43 are recognised; a missing or other value gives 16:9.
  const scale = looseInteger(content.picScale);
  if (scale === 11) return 1;
  if (scale === 43) return 4 / 3;
  return 16 / 9;
}

/** The picture corners and the inner picture corners, in design px. */
export function aggregationCorners(
  content: JsonMap,
  showType: number,
): { readonly picture: number; readonly inner: number } {
  // The "right" style forces 0 whatever roundRadius says; otherwise an unreadable radius becomes
  // 8.
  const radius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 8);
  // With roundRadius 12, cornerStyle "round" and picFit "scale-down", layout 1 gives picture 12
  // and inner 12, while layout 2 gives picture 0 and inner 12.
  return {
    picture: showType === 1 ? radius : 0,
    inner: content.picFit === "scale-down" && content.cornerStyle === "round" ? radius : 0,
  };
}

export interface AggregationEntryCardProps {
  readonly tab: AggregationTab;
  readonly entry: JsonMap;
  readonly index: number;
  readonly variant: Home01To20CardVariant;
  readonly content: JsonMap;
  /**
   * Holds showType and one config map per tab kind.
   */
  readonly settings: JsonMap;
  readonly tap: AggregationTapContext;
}

/** One entry of an aggregation tab as a content card. */
export function AggregationEntryCard(props: AggregationEntryCardProps) {
  const { tab, entry, index, content, settings, tap } = props;
  const kind = tab.kind;
  // Kind "topic" reads settings.topicConfig. A missing map becomes an empty one, so every switch
  // in it reads as off.
  const config = DecorationValueReader.map(settings[`${kind}Config`]) ?? {};
  const showType = looseInteger(settings.showType) ?? 0;
  const runtime = tap.runtime;
  // Topics and videos need the config switch and a runtime switch. Channels need only the first,
  // and their details don't read the result.
  let showViews = false;
  if (flag(config.showViewct)) {
    if (kind === "topic") showViews = flag(aggregationRuntimeValue(runtime, "showTpViews"));
    else if (kind === "vod") showViews = flag(aggregationRuntimeValue(runtime, "showVideoViews"));
    else showViews = true;
  }
  const corners = aggregationCorners(content, showType);
  const overlays: ReactNode[] = [];
  // The text is tested too, since the badge would otherwise appear as an empty coloured box.
  if (kind === "topic" && flag(config.showStatus) && aggregationTopicStatus(entry) !== "") {
    overlays.push(<AggregationTopicStatus entry={entry} showType={showType} />);
  }
  // Layout 2 only: layout 1 shows the discount tag inside the details, so widening this test would
  // show it twice there.
  if (showType === 2 && kind !== "vod" && isJsonMap(entry.memberDiscount)) {
    overlays.push(<AggregationMemberOverlay discount={entry.memberDiscount} />);
  }
  // The height comes from a width of 150 design px: 84.375 at 16:9, 112.5 at 4:3 and 150 at 1:1.
  // Elsewhere undefined leaves the height to the card.
  const imageHeight =
    kind === "channel" && showType === 4 ? dp(150 / aggregationPictureRatio(content)) : undefined;
  // The card receives layout 4 as 2, while the details keep the original number because they treat
  // the two differently.
  return (
    <Home01To20ContentCard
      data-testid={`home-type-020-item-${kind}-${index}`}
      content={content}
      variant={props.variant}
      showType={showType === 4 ? 2 : showType}
      imageUrl={aggregationEntryCover(entry)}
      onTap={() => aggregationEntryTap(tap, tab, entry, index)}
      details={
        <AggregationDetails
          section={tab.section}
          entry={entry}
          config={config}
          content={content}
          showType={showType}
          showViews={showViews}
          isAdmin={aggregationIsAdmin(runtime)}
          onManage={() => aggregationManageTap(tap, tab, entry, index)}
        />
      }
      overlays={overlays}
      detailsFixedHeight={showType === 1}
      keepInsetWithoutCard
      imageRadius={dp(corners.picture)}
      pictureRadius={dp(corners.inner)}
      imageHeight={imageHeight}
    />
  );
}
