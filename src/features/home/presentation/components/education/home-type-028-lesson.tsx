/*
 * Connects component type 28 to the shared education section and supplies what is particular to
 * lessons. The registered builder renders HomeLessonSection, which parses the config and passes
 * link builders and an item mapper down to HomeEducationContentSection. Unlike the other education
 * types here, a lesson's badge and page path depend on the item itself: both come from
 * lessonMedia, so the label and the target page stay in step.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeEducationComponentKind } from "./home-education-component-kind";
import { HomeEducationContentSection } from "./home-education-content-section";
import { homeEducationItemModel } from "./home-education-item-mapping";
import type { HomeEducationItemModel } from "./home-education-item-model";
import { educationLinkValue as q } from "./home-education-link-value";
import { homeEducationLooseNumberEquals } from "./home-education-text";
import { HomeEducationVisualConfig } from "./home-education-visual-config";

/**
 * Adds no switch of its own to the shared visual, which is why the item mapper below takes no
 * config, only the visual and the runtime data.
 */
export class HomeLessonConfig {
  readonly visual: HomeEducationVisualConfig;

  private constructor(json: JsonMap) {
    this.visual = HomeEducationVisualConfig.fromJson(json);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeLessonConfig {
    return new HomeLessonConfig(json);
  }
}

/** The lesson's media by its "type": text for the badge and the path segment of its page. */
function lessonMedia(item: JsonMap): { readonly badge: string; readonly segment: string } {
  // Compared loosely, so "1" is a video just like 1. A null or empty type counts as 0 and is
  // therefore treated as audio, while 2 matches no case and gets an empty badge.
  const type = item.type;
  if (homeEducationLooseNumberEquals(type, 0)) return { badge: "音频", segment: "audio" };
  if (homeEducationLooseNumberEquals(type, 1)) return { badge: "视频", segment: "video" };
  if (homeEducationLooseNumberEquals(type, 3)) return { badge: "图文", segment: "image-text" };
  return { badge: "", segment: "" };
}

/**
 * Differs from the course mapper in two ways: the info line is always empty, and lessonMode is set
 * in the price options handed to the shared mapper.
 */
export function homeLessonItemModel(
  item: JsonMap,
  visual: HomeEducationVisualConfig,
  runtime: JsonMap,
): HomeEducationItemModel {
  return homeEducationItemModel(item, visual, runtime, {
    coverKey: "cover",
    info: "",
    priceOptions: { lessonMode: true },
    linePriceKey: "fakePrice",
    badge: lessonMedia(item).badge,
  });
}

/**
 * The item is needed here because its type picks the path segment. An item of type 3 leads to
 * /live/m/image-text/detail, one of type 0 to /live/m/audio/detail.
 */
export function homeLessonItemLink(item: JsonMap, id: string, liveId: string): string {
  return `/live/m/${lessonMedia(item).segment}/detail?id=${q(id)}&zbid=${q(liveId)}`;
}

export function homeLessonMoreLink(liveId: string): string {
  return `/LessonList?liveId=${q(liveId)}`;
}

interface HomeLessonSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: HomeRegistrationCallbacks["onAction"];
  /**
   * Left undefined by the registered builder; a caller rendering the section directly can pass its
   * own clock.
   */
  readonly now?: (() => number) | undefined;
}

/** Lessons (type 28). */
export function HomeLessonSection(props: HomeLessonSectionProps) {
  const config = HomeLessonConfig.fromJson(props.request.node.data);
  // Captured by the itemModel closure below, so each item of this render is mapped against the
  // same runtime data.
  const runtime = props.request.runtime.data;
  return (
    <HomeEducationContentSection
      request={props.request}
      kind={HomeEducationComponentKind.lesson}
      visual={config.visual}
      emptyText="暂无课节"
      linkType={25}
      itemLink={homeLessonItemLink}
      moreLink={homeLessonMoreLink}
      itemModel={(item, visual) => homeLessonItemModel(item, visual, runtime)}
      onAction={props.onAction}
      now={props.now}
    />
  );
}

export function homeType028Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // The builder closes over this one function rather than the callbacks object, so a later
  // replacement there isn't picked up.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.lesson,
    // Nothing is read from the request until the section renders; the builder only wraps it in an
    // element.
    builder: (request: HomeComponentRenderRequest) => (
      <HomeLessonSection request={request} onAction={onAction} />
    ),
  });
}
