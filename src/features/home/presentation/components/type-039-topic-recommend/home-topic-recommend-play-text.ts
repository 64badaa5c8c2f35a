/*
 * Finds the play button's label in the topic's customer configuration, where the first setting
 * whose customType is "video_btn_text" decides.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Map,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** The merchant's label of the play button, "点击播放" without one. */
export function homeTopicPlayButtonText(topic: JsonMap): string {
  const settings = home21Maps(home21Map(topic.customerConfig).settingConfig);
  const entry = settings.find(
    (setting) => (DecorationValueReader.string(setting.customType) ?? "") === "video_btn_text",
  );
  // The default covers a missing entry alone; an entry that exists supplies its own config text,
  // whatever that reads as.
  return entry === undefined ? "点击播放" : home21VueText(entry.config);
}
