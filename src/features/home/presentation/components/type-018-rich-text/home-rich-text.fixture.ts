import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/** A type-18 node over the given settings. */
export function richTextNode(data: JsonMap, id = "n1"): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 18,
    type: HomeComponentType.richText,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/** Editor markup with a heading, an indented paragraph, a list, a link and an audio bar. */
export const richTextFixtureContent = [
  '<h2 style="color:#333">店铺公告</h2>',
  '<p style="text-indent:2em">欢迎来到直播间，每晚八点准时开播。</p>',
  '<ul style="list-style-type:dash"><li>新人专享券</li><li>满减活动</li></ul>',
  '<p><a href="https://example.com/activity">查看活动详情</a></p>',
  '<div style="position:fixed;top:0;left:0;right:0;height:40px;background:red">固定条</div>',
  '<audio src="https://example.com/a.mp3" controls></audio>',
].join("");
