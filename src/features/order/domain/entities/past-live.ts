import { entry, firstPresent, type JsonMap, readOptionalInt, readText } from "./order-json-readers";

/** A live room the user has ordered in. */
export class PastLive {
  readonly tenantId: number | undefined;
  readonly tenantName: string;

  constructor(fields: { tenantId?: number | undefined; tenantName: string }) {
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
    return new PastLive({
      tenantId:
        readOptionalInt(entry(json, "tenantId")) ?? readOptionalInt(entry(json, "TenantId")),
      tenantName: readText(firstPresent(json, ["tenantName", "name", "toUserName"])),
    });
  }
}
