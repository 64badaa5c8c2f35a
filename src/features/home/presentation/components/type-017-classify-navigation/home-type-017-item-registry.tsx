/*
 * Builds the content card of one classify item from its kind and its raw JSON. The request goes
 * through visual, which settles id, cover, status and type label, and build then turns those into
 * overlays and hands the text area to ClassifyDetails. Nothing is kept between calls, though the
 * status of a meeting also depends on the current time, so the same data can give another tag
 * later.
 */
import type { ReactElement, ReactNode } from "react";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { Home01To20ContentCard } from "@/features/home/presentation/components/layout/home-01-to-20-content-card";
import type { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { ClassifyDetails } from "./home-type-017-details";
import {
  ClassifyContentType,
  rawOf,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";
import { ClassifyDiscountTag, ClassifyStatusTag, ClassifyTypeTag } from "./home-type-017-tags";

const DEFAULT_ARTICLE_IMAGE = "/zhibo/livecontent/contentcenter/article/default-share-img.png";

/** What a card needs to know of one item. */
export interface ClassifyVisual {
  readonly id: string;
  readonly cover: string;
  readonly status: string;
  readonly typeLabel: string;
}

/**
 * Here data is the item itself, while content holds the display settings that both the card and
 * its text area read.
 */
export interface ClassifyCardRequest {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly content: JsonMap;
  readonly showType: number;
  readonly variant: Home01To20CardVariant;
  readonly isAdmin: boolean;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
  readonly showSubscript: boolean;
  readonly showVideoViews: boolean;
  readonly onTap: () => void;
  readonly onManage?: (() => void) | undefined;
}

/** The item's id as the element keys and links use it: "id" ?? "Id" ?? "data", printed. */
export function classifyItemId(data: JsonMap): string {
  // An item without any of the three keys gets "", so several such items of one kind share the
  // same test id.
  const raw = rawOf(data, "id", "Id", "data");
  return raw === undefined ? "" : valueText(raw);
}

/**
 * Only topics and meetings carry a status. The labels of products and lessons come from the data
 * and can be empty: a lesson of type 2 has no label and so gets no type tag.
 */
function labels(kind: ClassifyContentType, data: JsonMap): { status: string; typeLabel: string } {
  const C = ClassifyContentType;
  switch (kind) {
    case C.topic:
      return { status: V.topicState(data), typeLabel: "话题" };
    case C.product:
      return { status: "", typeLabel: V.goodsType(data.mode) };
    case C.lesson:
      return { status: "", typeLabel: V.lessonType(data.type) };
    case C.marketingTopic:
      return { status: "", typeLabel: "营销专题页" };
    case C.meetingActivity:
      return { status: V.meetingStatus(data), typeLabel: "会务活动" };
    default:
      return { status: "", typeLabel: kind.label };
  }
}

function visual(kind: ClassifyContentType, data: JsonMap): ClassifyVisual {
  // The order of the keys is their priority: with both "cover" and "logo" given, "logo" is not
  // looked at.
  let cover = V.text(
    rawOf(data, "cover", "logo", "imgSrc", "coverImg", "imgUrl", "picture", "image"),
  );
  // Articles alone have a stand-by picture; other kinds hand an empty cover on to the card.
  if (cover === "" && kind === ClassifyContentType.article) {
    cover = staticAssetUrl(DEFAULT_ARTICLE_IMAGE);
  }
  return { id: classifyItemId(data), cover, ...labels(kind, data) };
}

function build(request: ClassifyCardRequest): ReactElement {
  const { kind, data } = request;
  const look = visual(kind, data);
  // Dropping the callback for non-admins is what hides the manage button, since ClassifyDetails
  // draws it only when a callback is given.
  const onManage = request.isAdmin ? request.onManage : undefined;
  const overlays: ReactNode[] = [];
  if (look.status !== "")
    overlays.push(
      <ClassifyStatusTag
        kind={kind}
        data={data}
        status={look.status}
        showType={request.showType}
      />,
    );
  // Articles show their type tag even with showSubscript off. An empty label draws no tag for any
  // kind.
  if ((request.showSubscript || kind === ClassifyContentType.article) && look.typeLabel !== "") {
    overlays.push(<ClassifyTypeTag label={look.typeLabel} />);
  }
  // The price row uses the same activeDiscount check to choose the discounted price, so tag and
  // price change together.
  if (kind === ClassifyContentType.product && V.activeDiscount(data)) {
    overlays.push(<ClassifyDiscountTag />);
  }
  return (
    <Home01To20ContentCard
      data-testid={`home-type-017-item-${kind.code}-${look.id}`}
      content={request.content}
      variant={request.variant}
      showType={request.showType}
      imageUrl={look.cover}
      onTap={request.onTap}
      details={
        <ClassifyDetails
          kind={kind}
          data={data}
          content={request.content}
          showType={request.showType}
          showPrice={request.showPrice}
          showSubPrice={request.showSubPrice}
          showVideoViews={request.showVideoViews}
          onManage={onManage}
        />
      }
      overlays={overlays}
      clipByCard
      detailsMinHeight={false}
      detailsFixedHeight={false}
      keepInsetWithoutCard={false}
    />
  );
}

/** Turns one classify item into its content card; pure, one shared instance. */
export const HomeType017ItemRegistry = Object.freeze({ build, visual });
