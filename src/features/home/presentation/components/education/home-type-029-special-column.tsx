/*
 * Connects component type 29 to the shared education section and supplies what is particular to
 * special columns. A request enters through the registered builder, HomeSpecialColumnSection turns
 * the node's JSON into a config, and HomeEducationContentSection receives that config's visual
 * along with the link builders and item mapper. Component JSON decides how the section looks,
 * while the runtime data is passed separately to the mapping of each item.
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

export class HomeSpecialColumnConfig {
  readonly visual: HomeEducationVisualConfig;
  /**
   * Controls the info line only; the item's badge is "专栏" either way.
   */
  readonly showCourseNum: boolean;

  /**
   * Private so that instances come from fromJson and are frozen before anyone else holds them.
   */
  private constructor(json: JsonMap) {
    this.visual = HomeEducationVisualConfig.fromJson(json);
    this.showCourseNum = scriptTruthy(json.showCourseNum);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeSpecialColumnConfig {
    return new HomeSpecialColumnConfig(json);
  }
}

/**
 * The visual is a separate argument although the config holds one too, because the shared section
 * passes it to the mapper callback. The config is used here only for its course count switch.
 */
export function homeSpecialColumnItemModel(
  item: JsonMap,
  visual: HomeEducationVisualConfig,
  config: HomeSpecialColumnConfig,
  runtime: JsonMap,
): HomeEducationItemModel {
  // Guards against a missing count, which would otherwise leave a gap in the sentence. A courseNum
  // of 8 gives "本专栏包含8课程"; without one the text reads "本专栏包含0课程".
  const courses = scriptTruthy(item.courseNum) ? homeEducationText(item.courseNum) : "0";
  return homeEducationItemModel(item, visual, runtime, {
    coverKey: "cover",
    info: config.showCourseNum ? `本专栏包含${courses}课程` : "",
    priceOptions: {},
    linePriceKey: "fakePrice",
    badge: "专栏",
  });
}

/**
 * The path is fixed for special columns, so only the two ids vary. The unused item keeps the
 * signature in line with the other item links.
 */
export function homeSpecialColumnItemLink(_item: JsonMap, id: string, liveId: string): string {
  return `/live/m/special/detail?id=${q(id)}&zbid=${q(liveId)}`;
}

export function homeSpecialColumnMoreLink(liveId: string): string {
  return `/SpecialList?liveId=${q(liveId)}`;
}

interface HomeSpecialColumnSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: HomeRegistrationCallbacks["onAction"];
  /**
   * Allows an explicit undefined as well as omission, since the section forwards the value without
   * checking it.
   */
  readonly now?: (() => number) | undefined;
}

/** Special columns (type 29). */
export function HomeSpecialColumnSection(props: HomeSpecialColumnSectionProps) {
  // Reads node data, not runtime data, so the switches and look come from the component's own
  // JSON. The linkType passed below, 26, is a different number from the component type, 29.
  const config = HomeSpecialColumnConfig.fromJson(props.request.node.data);
  const runtime = props.request.runtime.data;
  return (
    <HomeEducationContentSection
      request={props.request}
      kind={HomeEducationComponentKind.specialColumn}
      visual={config.visual}
      emptyText="暂无专栏"
      linkType={26}
      itemLink={homeSpecialColumnItemLink}
      moreLink={homeSpecialColumnMoreLink}
      itemModel={(item, visual) => homeSpecialColumnItemModel(item, visual, config, runtime)}
      onAction={props.onAction}
      now={props.now}
    />
  );
}

export function homeType029Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Held for the life of the registration; each section the builder creates gets this same
  // function.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.specialColumn,
    builder: (request: HomeComponentRenderRequest) => (
      <HomeSpecialColumnSection request={request} onAction={onAction} />
    ),
  });
}
