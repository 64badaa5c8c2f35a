import {
  type MemberPriceTextResponseDto,
  memberCheckRequestJson,
  readMemberCheckResponse,
  readMemberDiscountResponse,
  readMemberPriceTextResponse,
} from "@/features/sortlist/data/models/member-records";
import { callSortListService, type SortListHttpClient } from "./sort-list-service-call";

export interface SortListMemberApi {
  getMemberPriceText(zbId: number): Promise<MemberPriceTextResponseDto>;
  memberDiscountGetSetting(zbId: number): Promise<ReturnType<typeof readMemberDiscountResponse>>;
  checkMemberInfoByIds(
    zbId: number,
    userIds: readonly number[],
  ): Promise<ReturnType<typeof readMemberCheckResponse>>;
}

export class HttpSortListMemberApi implements SortListMemberApi {
  constructor(
    private readonly client: SortListHttpClient,
    private readonly baseUrl: string,
  ) {}

  async getMemberPriceText(zbId: number) {
    return readMemberPriceTextResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/marketing/api/MemberLevel/getMemberPriceText",
        query: { zbId },
      }),
    );
  }

  async memberDiscountGetSetting(zbId: number) {
    return readMemberDiscountResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "GET",
        path: "/marketing/v1/h5/memberDiscount/getSetting",
        query: { zbId },
      }),
    );
  }

  async checkMemberInfoByIds(zbId: number, userIds: readonly number[]) {
    return readMemberCheckResponse(
      await callSortListService(this.client, this.baseUrl, {
        method: "POST",
        path: "/marketing/api/MemberLevel/CheckMemberInfoByIds",
        body: memberCheckRequestJson(zbId, userIds),
      }),
    );
  }
}
