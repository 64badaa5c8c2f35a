import type { SiteInfo } from "@/features/sortlist/domain/entities/site-info";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readBool,
  readEnvelope,
  readKey,
  strictObject,
  strictText,
} from "./sort-list-json-readers";

export interface SiteInfoDto {
  readonly isMemberShipLevel: boolean | undefined;
  readonly domainUrl: string | undefined;
}

export interface SiteInfoResponseDto extends Envelope {
  readonly dataObj: SiteInfoDto | undefined;
}

export function readSiteInfoDto(map: JsonMap): SiteInfoDto {
  return {
    isMemberShipLevel: readBool(readKey(map, "isMemberShipLevel")),
    domainUrl: strictText(map, "domainUrl"),
  };
}

export function readSiteInfoResponse(body: unknown): SiteInfoResponseDto {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObject(map, "dataObj", readSiteInfoDto) };
}

export function siteInfoOf(dto: SiteInfoDto): SiteInfo {
  return { isMemberShipLevel: dto.isMemberShipLevel ?? false, domainUrl: dto.domainUrl ?? "" };
}

/** The domain service answers without a code, its payload in "data" or "dataObj". */
export function readDomainUrl(body: unknown): string {
  const map = answerObject(body);
  const data = strictText(map, "data")?.trim() ?? "";
  if (data !== "") return data;
  return strictText(map, "dataObj")?.trim() ?? "";
}
