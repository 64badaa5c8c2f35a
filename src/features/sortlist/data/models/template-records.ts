/*
 * Reads the answers for the store template and for the theme colour. Both keep their payload as
 * undecoded JSON text: tempJson must still be parsed into blocks, and attrval into a colour. The
 * strict text reads fail on a value of another type, such as a number as title.
 */
import {
  answerObject,
  type Envelope,
  readEnvelope,
  strictObject,
  strictText,
} from "./sort-list-json-readers";

export interface TemplateDto {
  readonly title: string | undefined;
  /** The blocks as one JSON text holding an array. */
  readonly tempJson: string | undefined;
}

export function readTemplateResponse(body: unknown): Envelope & {
  readonly dataObj: TemplateDto | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (data) => ({
      title: strictText(data, "title"),
      tempJson: strictText(data, "tempJson"),
    })),
  };
}

export function readThemeColorResponse(body: unknown): Envelope & {
  readonly attrval: string | undefined;
} {
  const map = answerObject(body);
  const data = strictObject(map, "dataObj", (value) => ({ attrval: strictText(value, "attrval") }));
  return { ...readEnvelope(map), attrval: data?.attrval };
}
