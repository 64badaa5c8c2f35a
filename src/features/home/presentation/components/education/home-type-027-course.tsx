/*
 * Connects component type 27 to the shared education section and supplies what is particular to
 * courses. The registration's builder renders HomeCourseSection, which parses the node's JSON into
 * a frozen config and hands HomeEducationContentSection the visual settings, link builders and an
 * item mapper. That mapper closes over the config and the runtime data, so the shared section only
 * has to pass an item and a visual.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { HomeEducationComponentKind } from "./home-education-component-kind";
import { HomeEducationContentSection } from "./home-education-content-section";
import { homeEducationItemModel } from "./home-education-item-mapping";
import type { HomeEducationItemModel } from "./home-education-item-model";
import { educationLinkValue as q } from "./home-education-link-value";
import { homeEducationText } from "./home-education-text";
import { HomeEducationVisualConfig } from "./home-education-visual-config";

export class HomeCourseConfig {
  readonly visual: HomeEducationVisualConfig;
  /**
   * Specific to courses, so it is kept beside the shared visual instead of in it.
   */
  readonly showClassesNum: boolean;

  private constructor(json: JsonMap) {
    this.visual = HomeEducationVisualConfig.fromJson(json);
    this.showClassesNum = scriptTruthy(json.showClassesNum);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeCourseConfig {
    return new HomeCourseConfig(json);
  }
}

/**
 * Maps one raw item through the shared mapper, naming the course fields to read: "cover" for the
 * picture and "fakePrice" for the line price. Turning showClassesNum off leaves the info line
 * empty.
 */
export function homeCourseItemModel(
  item: JsonMap,
  visual: HomeEducationVisualConfig,
  config: HomeCourseConfig,
  runtime: JsonMap,
): HomeEducationItemModel {
  // An absent count would print as empty text, so it is replaced by "0". A chapterNum of 12 gives
  // "本课程包含12课节", and 0 or a missing one gives "本课程包含0课节".
  const chapters = scriptTruthy(item.chapterNum) ? homeEducationText(item.chapterNum) : "0";
  return homeEducationItemModel(item, visual, runtime, {
    coverKey: "cover",
    info: config.showClassesNum ? `本课程包含${chapters}课节` : "",
    priceOptions: {},
    linePriceKey: "fakePrice",
    badge: "课程",
  });
}

/**
 * The item is unused, but the parameter keeps the same shape as the lesson link, which needs it.
 * The live id travels as zbid here and as liveId in the "more" link.
 */
export function homeCourseItemLink(_item: JsonMap, id: string, liveId: string): string {
  return `/live/m/course/detail?id=${q(id)}&zbid=${q(liveId)}`;
}

export function homeCourseMoreLink(liveId: string): string {
  return `/CourseList?liveId=${q(liveId)}`;
}

interface HomeCourseSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: HomeRegistrationCallbacks["onAction"];
  /**
   * Replaceable clock passed on to the shared section; the registered builder leaves it undefined.
   */
  readonly now?: (() => number) | undefined;
}

/** Courses (type 27). */
export function HomeCourseSection(props: HomeCourseSectionProps) {
  // Parsed anew on each render, so the config follows the node's current data but is a new object
  // every time.
  const config = HomeCourseConfig.fromJson(props.request.node.data);
  const runtime = props.request.runtime.data;
  return (
    <HomeEducationContentSection
      request={props.request}
      kind={HomeEducationComponentKind.course}
      visual={config.visual}
      emptyText="暂无课程"
      linkType={24}
      itemLink={homeCourseItemLink}
      moreLink={homeCourseMoreLink}
      itemModel={(item, visual) => homeCourseItemModel(item, visual, config, runtime)}
      onAction={props.onAction}
      now={props.now}
    />
  );
}

export function homeType027Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Taken out once at registration, so replacing onAction on the callbacks object later has no
  // effect on this builder.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.course,
    builder: (request: HomeComponentRenderRequest) => (
      <HomeCourseSection request={request} onAction={onAction} />
    ),
  });
}
