import { isJsonObject } from "@/core/state/json-codec";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readBool,
  readEnvelope,
  readKey,
  readLooseText,
  strictFlag,
  strictObject,
  strictObjectList,
} from "./sort-list-json-readers";

export interface MemberPriceTextResponseDto extends Envelope {
  readonly labelText: string | undefined;
}

/** A text as it is; an object's "text", else its "title"; any other value in its text form. */
function readLabelText(value: unknown): string | undefined {
  if (value === undefined || typeof value === "string") return value;
  if (isJsonObject(value)) {
    return readLooseText(readKey(value, "text")) ?? readLooseText(readKey(value, "title"));
  }
  return readLooseText(value);
}

export function readMemberPriceTextResponse(body: unknown): MemberPriceTextResponseDto {
  const map = answerObject(body);
  return { ...readEnvelope(map), labelText: readLabelText(readKey(map, "dataObj")) };
}

export interface MemberDiscountSettingDto {
  readonly memberOnlyAccess: boolean | undefined;
  readonly nonMemberRedirect: boolean | undefined;
  readonly enableMemberPrice: boolean | undefined;
}

export function readMemberDiscountResponse(
  body: unknown,
): Envelope & { readonly dataObj: MemberDiscountSettingDto | undefined } {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (setting: JsonMap) => ({
      memberOnlyAccess: readBool(readKey(setting, "memberOnlyAccess")),
      nonMemberRedirect: readBool(readKey(setting, "nonMemberRedirect")),
      enableMemberPrice: readBool(readKey(setting, "enableMemberPrice")),
    })),
  };
}

/** The member check's body, keys in the service's order. */
export function memberCheckRequestJson(zbId: LongId, userIds: readonly LongId[]): JsonMap {
  return { zbId, userIds: [...userIds] };
}

export function readMemberCheckResponse(body: unknown): Envelope & {
  readonly dataObj: readonly { readonly isMember: boolean | undefined }[] | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObjectList(map, "dataObj", (item) => ({
      isMember: strictFlag(item, "isMember"),
    })),
  };
}
