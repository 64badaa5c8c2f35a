/*
 * Connects component type 30 to the shared education section and supplies what is particular to
 * training camps. The registered builder renders HomeTrainingCampSection, which parses the config
 * and gives HomeEducationContentSection its visual, links and item mapper. Camps use other item
 * fields than the remaining education types, and their info line shows a date range instead of a
 * count. That range is put together from two separately shortened dates, so one may be missing
 * without losing the other.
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

export class HomeTrainingCampConfig {
  readonly visual: HomeEducationVisualConfig;
  /**
   * Necessary but not sufficient for the date line: the item's limitTimeMode must be truthy as
   * well.
   */
  readonly showTime: boolean;

  private constructor(json: JsonMap) {
    this.visual = HomeEducationVisualConfig.fromJson(json);
    this.showTime = scriptTruthy(json.showTime);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeTrainingCampConfig {
    return new HomeTrainingCampConfig(json);
  }
}

/** The date part of a date and time; "--" when there is none. */
export function homeTrainingCampDate(value: unknown): string {
  // Must come before the text conversion, which turns null into an empty string and would leave
  // nothing to show in the range.
  if (!scriptTruthy(value)) return "--";
  const text = homeEducationText(value);
  const blank = text.indexOf(" ");
  // Cuts at the first blank without checking that the text is a date: "2026-03-01 09:00:00"
  // becomes "2026-03-01", while "2026-04-01" has no blank and is returned whole.
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * Points the shared mapper at the camp's own keys: "imgUrl" for the cover, "marketingPrice" for
 * the line price and "shelfType" as the mode key of the price options.
 */
export function homeTrainingCampItemModel(
  item: JsonMap,
  visual: HomeEducationVisualConfig,
  config: HomeTrainingCampConfig,
  runtime: JsonMap,
): HomeEducationItemModel {
  // A start of "2026-04-01" with no end gives "开课时间：2026-04-01~--". If either condition fails, the
  // line is empty even when the item has dates.
  const info =
    config.showTime && scriptTruthy(item.limitTimeMode)
      ? `开课时间：${homeTrainingCampDate(item.trainingStartTime)}~${homeTrainingCampDate(item.trainingEndTime)}`
      : "";
  return homeEducationItemModel(item, visual, runtime, {
    coverKey: "imgUrl",
    info,
    priceOptions: { modeKey: "shelfType" },
    linePriceKey: "marketingPrice",
    badge: "训练营",
  });
}

/**
 * Takes the id as an argument instead of reading it from the item, so the caller decides which id
 * goes into the address.
 */
export function homeTrainingCampItemLink(_item: JsonMap, id: string, liveId: string): string {
  return `/live/m/camp/detail?id=${q(id)}&zbid=${q(liveId)}`;
}

export function homeTrainingCampMoreLink(liveId: string): string {
  return `/CampList?liveId=${q(liveId)}`;
}

interface HomeTrainingCampSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: HomeRegistrationCallbacks["onAction"];
  readonly now?: (() => number) | undefined;
}

/** Training camps (type 30). */
export function HomeTrainingCampSection(props: HomeTrainingCampSectionProps) {
  // The linkType passed below is 27, which is also the component type of courses; the two
  // numberings are separate and must not be mixed up.
  const config = HomeTrainingCampConfig.fromJson(props.request.node.data);
  const runtime = props.request.runtime.data;
  return (
    <HomeEducationContentSection
      request={props.request}
      kind={HomeEducationComponentKind.trainingCamp}
      visual={config.visual}
      emptyText="暂无训练营"
      linkType={27}
      itemLink={homeTrainingCampItemLink}
      moreLink={homeTrainingCampMoreLink}
      itemModel={(item, visual) => homeTrainingCampItemModel(item, visual, config, runtime)}
      onAction={props.onAction}
      now={props.now}
    />
  );
}

export function homeType030Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Only onAction is required of the callbacks, as the Pick type states, so a registration can be
  // made without the others.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.trainingCamp,
    // Passes no clock, so now reaches the shared section as undefined on this route.
    builder: (request: HomeComponentRenderRequest) => (
      <HomeTrainingCampSection request={request} onAction={onAction} />
    ),
  });
}
