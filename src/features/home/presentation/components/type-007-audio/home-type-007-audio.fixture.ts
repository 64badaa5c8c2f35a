/*
 * Supplies sample data for the three audio styles and wraps such data in a node and a render
 * request for tests. The builders make new objects on each call but pass the given map on
 * uncopied, so tests vary a case by spreading a fixture into a new map.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/**
 * The long fixture's empty title exercises the placeholder title. The floating fixture's iconStyle
 * is JSON text because a map in that place is ignored. Using satisfies checks the values while
 * keeping the exact keys known to the compiler.
 */
export const homeAudioFixtures = {
  music: {
    styleIndex: 1,
    title: "店铺背景音乐",
    voiceUrl: "https://media.example.com/song.mp3",
    content: { roundRadius: 12 },
    component: { paddingW: 12, paddingH: 8 },
    list: [{ autoplay: false, loopPlayback: true }],
  },
  long: {
    styleIndex: 2,
    title: "",
    voiceUrl: "https://media.example.com/talk.m4a",
    content: { cornerStyle: "right" },
    component: { paddingW: 12, paddingH: 8 },
  },
  floating: {
    styleIndex: 3,
    voiceUrl: "https://media.example.com/bgm.mp3",
    list: [
      {
        iconStyle: '{"iconOpacity":80,"iconType":1}',
        iconColor: "#ffffff",
        bgColor: "#1989fa",
      },
    ],
  },
} satisfies Record<string, JsonMap>;

/**
 * The same map serves as data and inside rawJson, so the two cannot disagree.
 */
export function homeAudioNode(data: JsonMap, id = "audio-1") {
  return new HomeComponentNode({
    id,
    rawType: 7,
    type: HomeComponentType.audio,
    data,
    rawJson: { type: 7, data },
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    childIndex: 0,
  });
}

/**
 * The default id stays the same, so repeated requests stand for the same component.
 */
export function homeAudioRequest(data: JsonMap, runtime: JsonMap = {}, id = "audio-1") {
  return new HomeComponentRenderRequest({
    node: homeAudioNode(data, id),
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // The audio component has no children to build.
    buildChild: () => null,
    navigationChildren: [],
  });
}
