import type { ComplaintApi } from "@/features/complaint/data/complaint-api";
import { ComplaintApiResult } from "@/features/complaint/data/complaint-api-result";
import { complaintInt, complaintTrimmedText } from "@/features/complaint/data/complaint-readers";
import type { ComplaintInitialData } from "@/features/complaint/domain/complaint-initial-data";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The part of the order service the form asks for the store's contact setting. */
export interface StoreDrainageSource {
  postPrivateDomainTrafficDetail(
    body: Record<string, unknown>,
  ): Promise<{ readonly dataMap: Record<string, unknown> }>;
}

/**
 * The buyer's last complaint (name, phone) and the store's contact setting, asked at once; a
 * failed request only leaves its fields at their defaults, and success flags are not read.
 */
export async function loadComplaintInitialData(
  api: Pick<ComplaintApi, "getLastRecord">,
  orders: StoreDrainageSource,
  liveId: LongId,
): Promise<ComplaintInitialData> {
  const [last, drainage] = await Promise.all([
    api.getLastRecord(liveId).catch(() => ComplaintApiResult.fallback),
    orders
      .postPrivateDomainTrafficDetail({ zbId: liveId, relatedPage: "store" })
      .then((result) => result.dataMap)
      .catch(() => ({}) as Record<string, unknown>),
  ]);
  const record = last.dataMap;
  return {
    name: complaintTrimmedText(record.name),
    phone: complaintTrimmedText(record.phone),
    contactType: complaintInt(drainage.contactType, -1),
    contactPhone: complaintTrimmedText(drainage.contactPhone),
    noticeText: complaintTrimmedText(drainage.noticeText),
  };
}
