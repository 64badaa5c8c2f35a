/*
 * Reads a room's member price wording and discount setting, and checks which member data belongs
 * to given users. The methods share one client and base URL and keep nothing between calls, so
 * they can run in any order.
 */
import {
  type MemberPriceTextResponseDto,
  memberCheckRequestJson,
  readMemberCheckResponse,
  readMemberDiscountResponse,
  readMemberPriceTextResponse,
} from "@/features/sortlist/data/models/member-records";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

/**
 * Ids are typed LongId because a plain number cannot hold every id past 2^53: 9007199254740993
 * would become 9007199254740992 and name another room or user.
 */
export interface SortListMemberApi {
  getMemberPriceText(zbId: LongId): Promise<MemberPriceTextResponseDto>;
  memberDiscountGetSetting(zbId: LongId): Promise<ReturnType<typeof readMemberDiscountResponse>>;
  checkMemberInfoByIds(
    zbId: LongId,
    userIds: readonly LongId[],
  ): Promise<ReturnType<typeof readMemberCheckResponse>>;
}

export class HttpSortListMemberApi implements SortListMemberApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  async getMemberPriceText(zbId: LongId) {
    return readMemberPriceTextResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/marketing/api/MemberLevel/getMemberPriceText",
        query: { zbId },
      }),
    );
  }

  async memberDiscountGetSetting(zbId: LongId) {
    return readMemberDiscountResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/marketing/v1/h5/memberDiscount/getSetting",
        query: { zbId },
      }),
    );
  }

  /**
   * The body comes from the same module as the reader, which keeps both sides of the exchange
   * together. An empty userIds is not filtered out here, so the request still goes out.
   */
  async checkMemberInfoByIds(zbId: LongId, userIds: readonly LongId[]) {
    return readMemberCheckResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/marketing/api/MemberLevel/CheckMemberInfoByIds",
        body: memberCheckRequestJson(zbId, userIds),
      }),
    );
  }
}
