import type { MemberRepository } from "@/features/member/data/member-repository";
import type { MemberLevel } from "@/features/member/domain/member-level";
import {
  memberInt,
  memberList,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export interface MemberWeComResult {
  /** Why the red packet cannot be claimed yet; empty when it can. */
  readonly notice: string;
  readonly qrCodeUrl: string;
}

/**
 * How a follower without an external user id is read: the gift list counts a follower alone as
 * unbound and fetches no code; the red-packet page needs both ids and offers the code either way.
 */
export type MemberWeComRule = "giftList" | "redPacketPage";

const NO_RELATION = "领取当前红包需要添加企业微信，请联系直播间";
const NOT_BOUND = "当前用户暂未绑定企微好友";
const ADD_CONTACT = "领取当前红包需要添加企业微信";

/** The red packet's relation id: of the first equity of item type 7, its first relation item. */
export function memberRedPacketRelationId(level: MemberLevel): LongId {
  const equity = memberList(level.json.memberEquityItemInfos).find(
    (entry) => memberInt(entry.equityItemType) === 7,
  );
  const first = memberList(equity?.relationItems)[0];
  return truncatedLongId(first?.relationId);
}

/** Whether the viewer is an enterprise-WeChat friend of the room, when the level asks for it. */
export async function memberWeComCheck(
  repository: MemberRepository,
  options: {
    readonly level: MemberLevel;
    readonly zbId: string;
    readonly userId: string;
    readonly scrmBaseUrl: string;
    readonly rule: MemberWeComRule;
  },
): Promise<MemberWeComResult> {
  const relationId = memberRedPacketRelationId(options.level);
  if (relationId === 0) return { notice: NO_RELATION, qrCodeUrl: "" };
  const base = options.scrmBaseUrl.replace(/\/$/, "");
  const status = memberMap(
    repository.data(
      await repository.request(`${base}/open-api/v1/cwx/customer/check_cus_status`, {
        zbId: options.zbId,
        userId: options.userId,
      }),
    ),
  );
  const follower = memberText(status.followerUserId);
  const external = memberText(status.externalUserId);
  let notice: string;
  if (options.rule === "giftList") {
    if (follower !== "") return { notice: external === "" ? NOT_BOUND : "", qrCodeUrl: "" };
    notice = ADD_CONTACT;
  } else {
    if (follower !== "" && external !== "") return { notice: "", qrCodeUrl: "" };
    notice = follower !== "" ? NOT_BOUND : ADD_CONTACT;
  }
  const code = memberMap(
    repository.data(
      await repository.request(
        `${base}/open-api/v1/cwx/code/info`,
        { id: relationId },
        { get: true },
      ),
    ),
  );
  return { notice, qrCodeUrl: memberText(code.qrCode) };
}
