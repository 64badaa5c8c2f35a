import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";

/** The notice bar's settings, read once per build from the node's data. */
export interface AnnouncementSettings {
  readonly notices: readonly JsonMap[];
  readonly multi: boolean;
  readonly notice: string;
  readonly icon: string;
  readonly showIcon: boolean;
  readonly jump: boolean;
  readonly configuredFixed: boolean;
  readonly frame: ComponentFrameConfig;
  /** The frame background of the bar drawn in the page's fixed layer. */
  readonly fixedBackground: WebColor;
}

/** The notices of "noticeList": map elements only; an index is a place after the drop. */
export function announcementNotices(value: unknown): readonly JsonMap[] {
  const notices: JsonMap[] = [];
  for (const element of DecorationValueReader.list(value) ?? []) {
    const map = DecorationValueReader.map(element);
    if (map !== null) notices.push(map);
  }
  return notices;
}

export function readAnnouncementSettings(data: JsonMap): AnnouncementSettings {
  const notices = announcementNotices(data.noticeList);
  const icon = DecorationValueReader.string(data.icon) ?? "";
  const pos = DecorationValueReader.map(data.pos) ?? {};
  const component = DecorationValueReader.map(data.component) ?? {};
  return {
    notices,
    multi: data.noticeType === "multi" && notices.length > 0,
    notice: DecorationValueReader.string(data.notice) ?? "",
    icon,
    showIcon: data.iconType !== "none" && icon !== "",
    jump: data.jump === 1,
    configuredFixed: pos.scrollStyle === "fixed",
    frame: ComponentFrameConfig.fromJson(component),
    fixedBackground:
      component.comBgStyle === "none"
        ? WebColor.rgb(0xf8f9fa)
        : DecorationColor.parse(component.bgColor, WHITE),
  };
}

/** One notice's icon: shown unless "iconType" is "none" or the URL is empty. */
export function announcementNoticeIcon(notice: JsonMap): string | undefined {
  const icon = DecorationValueReader.string(notice.icon) ?? "";
  return notice.iconType !== "none" && icon !== "" ? icon : undefined;
}

export function announcementNoticeText(notice: JsonMap): string {
  return DecorationValueReader.string(notice.notice) ?? "";
}

/** The page's own URL from the runtime data, else from the page context; "" when none. */
export function announcementCurrentLocation(values: JsonMap): string {
  const page = DecorationValueReader.map(values.$page) ?? {};
  for (const value of [values.locationHref, page.locationHref, page.currentUrl, page.pageUrl]) {
    if (value !== null && value !== undefined) return DecorationValueReader.string(value) ?? "";
  }
  return "";
}
