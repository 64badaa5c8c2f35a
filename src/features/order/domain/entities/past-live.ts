import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  entry,
  firstPresent,
  type JsonMap,
  readOptionalLong,
  readText,
} from "./order-json-readers";

/** A live room the user has ordered in. */
export class PastLive {
  readonly tenantId: LongId | undefined;
  readonly tenantName: string;

  constructor(fields: { tenantId?: LongId | undefined; tenantName: string }) {
    this.tenantId = fields.tenantId;
    this.tenantName = fields.tenantName;
    Object.freeze(this);
  }
}

export class PastLiveDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): PastLiveDto {
    return new PastLiveDto(json);
  }

  toDomain(): PastLive {
    const json = this.json;
    // The second id key is tried even when the first holds something unreadable; the name stops at
    // the first non-null key, even an empty text.
    return new PastLive({
      tenantId:
        readOptionalLong(entry(json, "tenantId")) ?? readOptionalLong(entry(json, "TenantId")),
      tenantName: readText(firstPresent(json, ["tenantName", "name", "toUserName"])),
    });
  }
}
