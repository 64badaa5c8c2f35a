/*
 * Reads the video configuration of a topic and the answer of its pay check. Absent texts and
 * sources become empty values, so a present payload yields a complete VideoConfig.
 */
import type { VideoConfig } from "@/features/sortlist/domain/entities/video-config";
import { serviceCodeSucceeded } from "@/shared/readers/service-answer";
import {
  answerObject,
  type Envelope,
  readEnvelope,
  strictFlag,
  strictNumber,
  strictObject,
  strictObjectList,
  strictText,
} from "./sort-list-json-readers";

export function readVideoConfigResponse(body: unknown): Envelope & {
  readonly dataObj: VideoConfig | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (data) => {
      const sources = strictObjectList(data, "playerSources", (source) => {
        // The result is dropped on purpose: the strict read is made for its type check, so a
        // malformed "type" fails the answer.
        strictText(source, "type");
        return { src: strictText(source, "src") ?? "" };
      });
      // Read for the type check alone; the value does not enter the result.
      strictNumber(data, "webrtcStatus");
      return {
        playerSources: sources ?? [],
        streamId: strictText(data, "streamId") ?? "",
        liveStatus: strictText(data, "liveStatus") ?? "",
      };
    }),
  };
}

/** The topic's pay check: here "isok" says whether the buyer has paid, not whether the call was done. */
export function readCheckUserPayResponse(body: unknown): {
  readonly code: number | undefined;
  readonly done: boolean;
  readonly paid: boolean | undefined;
} {
  const map = answerObject(body);
  const code = strictNumber(map, "code");
  // done and paid are independent: code 5 with isok true gives done false and paid true, so a
  // caller must require both.
  return { code, done: serviceCodeSucceeded(map), paid: strictFlag(map, "isok") };
}
